// The handwriting recognizer: register a stroke data set once, then analyse written strokes and
// match them against it. Pure computation; it touches no host object and imports nothing from
// the app, so it runs the same on the page, in a worker and under Node.
export { decodeBase64 } from './base64'
export { registerDataSet, isDataSetRegistered, type StrokeDataSet } from './templates'
export {
  analyseStrokes,
  matchCharacter,
  type AnalysedCharacter,
  type InputPoint,
  type InputStroke,
  type Match,
  type MatchOptions,
} from './recognizer'
export { shapeNeighbours, templateAsInput } from './neighbours'

/** The packed form the app ships: `substrokes` is Base64 of the byte stream. */
export interface PackedStrokeDataSet {
  chars: string
  substrokes: string
}
export { DATA_SET_NAME, ensureShippedDataSet, installDataSet, loadHandwritingDataSet } from './loader'
export { RecognizerWorkerClient, type WorkerRequest, type WorkerResponse } from './workerProtocol'
