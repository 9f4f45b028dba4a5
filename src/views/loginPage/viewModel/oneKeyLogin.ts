// The one-key exchange of the login screen: install attribution, review switches, then the
// carrier's kit. Every way it can fail lifts the splash so the form shows.
import { oneKeyLoginKit } from '../../../platform/oneKeyLogin';
import { getOpenInstallParams } from '../../../platform/installAttribution';
import { updateFuncSettings } from '../../../services/arraignment';
import { Env } from '../../../services/env';
import { AgreementApi } from '../../../utils/agreementApi';
import { logger } from '../../../utils/logger';
import { eventBus, OneKeyLoginEven } from '../../message/eventBus';
import { requestLoginInterface } from './loginViewModel';

/** How long the carrier's kit may take before the form shows anyway. */
export const ONE_KEY_TIMEOUT_MS = 60_000;

function afterInstallParams(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      resolve();
    };
    getOpenInstallParams(go).then(go, go);
  });
}

function withTimeout<T>(job: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('one-key login timed out')), ms);
    job.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** `initWithLogin`: runs the one-key attempt; a login leaves the screen, anything else shows the form. */
export async function initWithLogin(): Promise<void> {
  await afterInstallParams();
  void updateFuncSettings();
  let answer: unknown;
  try {
    answer = await withTimeout(
      oneKeyLoginKit().login({
        userTCP: AgreementApi.userAgreementURL,
        privacyTCP: AgreementApi.userPrivacyURL,
        oneKey: Env.getOneKeyLoginKey(),
      }),
      ONE_KEY_TIMEOUT_MS,
    );
  } catch (e) {
    logger.w('one-key login unavailable', e instanceof Error ? e.message : String(e));
    eventBus.fire(new OneKeyLoginEven());
    return;
  }
  await requestLoginInterface(answer);
}
