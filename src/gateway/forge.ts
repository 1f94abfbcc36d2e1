// Only the parts of node-forge the envelope needs: DES, RSA with PEM keys, Base64 and UTF-8.
// Each module registers itself on the shared forge object when it is imported.
import forge from 'node-forge/lib/forge.js'
import 'node-forge/lib/util.js'
import 'node-forge/lib/asn1.js'
import 'node-forge/lib/pem.js'
import 'node-forge/lib/des.js'
import 'node-forge/lib/rsa.js'
import type nodeForge from 'node-forge'

export default forge as typeof nodeForge
