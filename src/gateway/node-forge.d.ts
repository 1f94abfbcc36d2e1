// node-forge ships one CommonJS module per feature; the types describe the whole package.
declare module 'node-forge/lib/forge.js' {
  const forge: unknown
  export default forge
}
declare module 'node-forge/lib/util.js'
declare module 'node-forge/lib/asn1.js'
declare module 'node-forge/lib/pem.js'
declare module 'node-forge/lib/des.js'
declare module 'node-forge/lib/rsa.js'
