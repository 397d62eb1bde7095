// The feedback mail and the privacy page: the two ways out of the trainer from the settings dialog.
// Neither plays a sound, closes a dialog or shows a message; a failure ends them silently.
import { L3 } from '../i18n/lang';
import { appLauncherOpen, browserOpen, component } from '../native/bridge';

export const SUPPORT_EMAIL: string = __ORV_SUPPORT_EMAIL__;
export const PRIVACY_URL: string = __ORV_PRIVACY_URL__;

/** The mail's subject and body in the current language. */
export function feedbackTexts(): { subject: string; body: string } {
  return {
    subject: L3('Orvanta — support', 'Orvanta — поддержка', 'Orvanta — soporte', 'Orvanta — support'),
    body: L3(
      'Describe the problem and attach a screenshot/log if possible.',
      'Опиши проблему и приложи скрин/лог, если есть.',
      'Describe el problema y adjunta una captura/log si puedes.',
      'Décrivez le problème et joignez une capture/log si possible.',
    ),
  };
}

/**
 * The mailto: link. The address is a build setting that holds no "?" or "&"; subject and body
 * are encoded as URI components (a blank is %20, never "+"), so they cannot add headers.
 */
export function feedbackMailLink(email: string, subject: string, body: string): string {
  return 'mailto:' + email + '?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(body);
}

export function openFeedbackMail(): void {
  try {
    const { subject, body } = feedbackTexts();
    location.href = feedbackMailLink(SUPPORT_EMAIL, subject, body);
  } catch {
    /* nothing to open */
  }
}

function offers(name: string, method: string): boolean {
  const c = component(name);
  return !!c && typeof (c as Record<string, unknown>)[method] === 'function';
}

/**
 * Opens the privacy page: the shell's in-app browser, else its app launcher, else a new window,
 * and only when asking for a window fails outright, this page itself. Once a native way has been
 * taken nothing else is tried, whatever it reports later.
 */
export function openPrivacyPolicy(): void {
  const url = PRIVACY_URL;
  try {
    if (offers('Browser', 'open')) {
      void browserOpen(url);
      return;
    }
    if (offers('AppLauncher', 'openUrl')) {
      void appLauncherOpen(url);
      return;
    }
  } catch {
    return;
  }
  try {
    // A refused window (null) counts as done: the trainer is not left behind it.
    window.open(url, '_blank', 'noopener');
    return;
  } catch {
    /* no windows here: leave for the page */
  }
  try {
    location.href = url;
  } catch {
    /* nothing more to try */
  }
}
