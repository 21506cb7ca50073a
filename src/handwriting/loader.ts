// Lazy loading of the shipped template file. The file is large (about 1.7 MB), so it is split
// into a chunk of its own that is fetched only when a pad first asks for it.
import { decodeBase64 } from './base64'
import { isDataSetRegistered, registerDataSet } from './templates'
import type { PackedStrokeDataSet } from './index'

/** The name the shipped data set is registered under. */
export const DATA_SET_NAME = 'mmah'

/** Fetches the shipped data set (`chars` and Base64 `substrokes`). */
export async function loadHandwritingDataSet(): Promise<PackedStrokeDataSet> {
  const mod = (await import('./data/mmah.json')) as unknown as { default?: PackedStrokeDataSet } & PackedStrokeDataSet
  const data = mod.default ?? mod
  return { chars: data.chars, substrokes: data.substrokes }
}

/** Installs a packed data set: `chars` as given, `substrokes` decoded from Base64 into bytes. */
export function installDataSet(name: string, packed: PackedStrokeDataSet): void {
  if (typeof packed?.chars !== 'string' || typeof packed?.substrokes !== 'string') throw new Error('handwriting data set is malformed')
  registerDataSet(name, { chars: packed.chars, substrokes: decodeBase64(packed.substrokes) })
}

/** Loads and installs the shipped data set under DATA_SET_NAME unless it is there already. */
export async function ensureShippedDataSet(load: () => Promise<PackedStrokeDataSet> = loadHandwritingDataSet): Promise<void> {
  if (isDataSetRegistered(DATA_SET_NAME)) return
  installDataSet(DATA_SET_NAME, await load())
}
