declare const env: { appPort: number; plainPort: number; mirrorPorts: number[]; fallbackPort: number }
export default env
