// Entry point of the naming services' server bundle: the tables the services read, bound once.
// The local server cannot import TypeScript, so `scripts/build-server.mjs` bundles this file (and the
// scoring rules it imports from src/numerology and src/dictionary) into one module for server/naming/.
import charTable from '../../dictionary/data/charTable.json'
import strokeScoreTable from '../../numerology/data/strokeScoreTable.json'
import { nameCharsByStroke } from '../../numerology/data/nameCharsByStroke'
import corpus from '../data/poetryCorpus.json'
import givenNames from '../data/givenNameChars.json'
import { buildNamingIndex, parseNameListQuery, queryNameList, type NamingIndex, type PoetryCorpus } from './nameList'
import { buildReport, parseReportQuery } from './report'
import type { CharTable } from '../../dictionary/record'
import type { GivenNameList } from './nameReading'
import type { StrokeScoreTable } from '../../numerology/strokeCombos'

export { parseNameListQuery, queryNameList, parseReportQuery, buildReport, buildNamingIndex }
export type { NamingIndex }

let index: NamingIndex | null = null

/** The index over the shipped tables, built on first use (about a tenth of a second). */
export function namingIndex(): NamingIndex {
  index ??= buildNamingIndex({
    charTable: charTable as CharTable,
    strokeScoreTable: strokeScoreTable as unknown as StrokeScoreTable,
    nameChars: nameCharsByStroke,
    givenNames: givenNames as unknown as GivenNameList,
    corpus: corpus as unknown as PoetryCorpus,
  })
  return index
}
