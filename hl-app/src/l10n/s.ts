import { ModelTexts } from '../model/model-texts';
import { SMessages } from './generated/s-messages';
import { canonicalizedLocale, type Locale, localeNameOf } from './locale';
import { initializeMessages, lookupArguments, setCurrentLocaleName } from './messages-all';

/**
 * The message catalog: one accessor per message key, answering in the current locale and falling back to
 * English. It keeps no state; every instance gives the same texts. Screens take it from `useS()`, code
 * without a view from `S.current`.
 */
export class S extends SMessages {
  static #current: S | undefined;
  static #loads: Promise<unknown> = Promise.resolve();

  /** The instance of the latest load; reading it before any load is a programming error. */
  static get current(): S {
    if (!S.#current) throw new Error('S.current was read before a message catalog was loaded');
    return S.#current;
  }

  /**
   * Makes the locale's catalog current, fetching it first when it is not part of the bundle. Loads finish in
   * the order they were asked for, so the latest asked locale wins.
   */
  static load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeNameOf(locale));
    const run = S.#loads.then(async () => {
      await initializeMessages(name);
      setCurrentLocaleName(name);
      const instance = new S();
      S.#current = instance;
      // the shared models' texts ("All groups", unit systems) follow the language too
      ModelTexts.use((key) => instance[key]);
      return instance;
    });
    S.#loads = run.catch(() => undefined);
    return run;
  }

  /** The count, then " reviews available". */
  rating_count_info(count: number): string {
    return lookupArguments('rating_count_info', [count]);
  }

  /** The minimum password length inside its sentence. */
  password_policy_min_length(length: number): string {
    return lookupArguments('password_policy_min_length', [length]);
  }

  /** The China-terms consent; its "Learn More" link tag points to `link`. */
  china_terms_body(link: string): string {
    return lookupArguments('china_terms_body', [link]);
  }

  /** The days left to set up multi-factor authentication inside their sentence. */
  mfa_setup_reminder_dialog_description_2(days: number): string {
    return lookupArguments('mfa_setup_reminder_dialog_description_2', [days]);
  }

  /** The China-domain screen's text around the configured China domain. */
  china_proxy_body_text(domain: string): string {
    return lookupArguments('china_proxy_body_text', [domain]);
  }

  /** The appliance-data consent with a link tag to `mailLink` ("mailto:…") and one to `privacyLink`. */
  ttdsg_regulations(mailLink: string, privacyLink: string): string {
    return lookupArguments('ttdsg_regulations', [mailLink, privacyLink]);
  }
}
