declare const env: { appPort: number; mirrorPorts: number[]; fallbackPort: number }
export default env
