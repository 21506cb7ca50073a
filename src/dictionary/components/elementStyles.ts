// Style names of the gender and zodiac pages: the text of a cell and the frame of the grid, by
// element; anything that is not an element takes the 无 style.
import { ELEMENT_CLASS, ELEMENT_FRAME_CLASS, elementClassIn } from '../../shell/elements'

export const wuxingT = (element: string): string => elementClassIn(ELEMENT_CLASS, element, 'wu')
export const wuxingB = (element: string): string => elementClassIn(ELEMENT_FRAME_CLASS, element, 'bWu')
