import { afterAll, describe, expect, it } from 'vitest'
import { vectors } from '../../src/gateway/__fixtures__/knownAnswers'
import * as client from '../../src/gateway/envelope'
import { EnvelopeError } from './envelope'
import { createEnvelopeThreads } from './envelopeThreads'

const { publicKeyPem, privateKeyPem, rsaBase64, desBase64, plainText } = vectors
const threaded = await createEnvelopeThreads(privateKeyPem, publicKeyPem, 2)
const onLoop = await createEnvelopeThreads(privateKeyPem, publicKeyPem, 0)
afterAll(() => threaded.close())

describe('the envelope on threads', () => {
  it('starts its threads where the tests run', () => {
    expect(threaded.threads).toBe(2)
    expect(onLoop.threads).toBe(0)
  })

  it.each([
    ['threads', threaded],
    ['the event loop', onLoop],
  ])('on %s: opens OpenSSL’s envelope, seals for the client, and refuses a bad one alike', async (_where, envelope) => {
    expect(await envelope.open(rsaBase64, desBase64)).toBe(plainText)
    const many = await Promise.all(Array.from({ length: 20 }, (_, i) => envelope.seal(`回复 ${i}`)))
    expect(many.map((sealed) => client.open(sealed.sign, sealed.data, privateKeyPem))).toEqual(
      Array.from({ length: 20 }, (_, i) => `回复 ${i}`),
    )
    await expect(envelope.open(rsaBase64, 'AAAA')).rejects.toBeInstanceOf(EnvelopeError)
  })
})
