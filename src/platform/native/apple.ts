/*
 * Bridges the Apple sign-in plugin to the app's service interface: a successful `authorize` stores
 * its response in the closure, and `profile` reads it back without another prompt, so `authorize`
 * has to succeed first.
 */
import { SignInWithApple, type SignInWithAppleResponse } from '@capacitor-community/apple-sign-in'
import type { AppleService } from '../types'
import { toFailure } from './failure'

type AppleProfile = SignInWithAppleResponse['response']

/** Sign in with Apple; the profile is the last authorisation's answer, flattened. */
export function createNativeApple(): AppleService {
  let last: AppleProfile | undefined

  return {
    async authorize() {
      try {
        const { response } = await SignInWithApple.authorize({
          clientId: 'com.oranvi.app',
          redirectURI: '',
          scopes: 'email name',
        })
        // Reached only on success, so a failed retry leaves the earlier response in place for
        // `profile`.
        last = response
        return { ...response }
      } catch (error) {
        throw toFailure(error)
      }
    },
    async profile() {
      if (!last) throw toFailure(new Error('not authorised yet'))
      const { user, email, givenName, familyName, identityToken, authorizationCode } = last
      return { user, email, givenName, familyName, identityToken, authorizationCode }
    },
  }
}
