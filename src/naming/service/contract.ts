// What the naming services take, shared by the services and the online naming page that calls
// them: the page refuses beforehand what the service would refuse, and both read a character's
// gender the same way.

/** Most given names one report holds. */
export const MAX_REPORT_NAMES = 200

/**
 * Whether a character of the table's gender (男, 女 or 无) fits a name for a child of `sex`:
 * anything but the other gender, so 无 fits both.
 */
export function fitsGender(charGender: string, sex: string): boolean {
  const other = sex === '女' ? '男' : sex === '男' ? '女' : null
  return other === null || charGender !== other
}
