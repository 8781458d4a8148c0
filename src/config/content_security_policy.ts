// The app's content security policy, built from the same VITE_* settings the app is built with:
// only the app's own scripts run, and it talks only to the hosts those settings name.
import { readFirebaseOptions, type FirebaseOptions } from './firebase_settings.ts';
import { readApiBaseUrl } from './env_readers.ts';

type Env = Record<string, string | boolean | undefined>;

export interface PolicySettings {
  /** `VITE_API_BASE_URL`, already read: a path on the app's origin or an absolute URL. */
  readonly apiBaseUrl: string;
  readonly firebase: FirebaseOptions | null;
  /** Vite's dev server: its inline React refresh preamble, injected styles and hot-reload socket. */
  readonly devServer?: boolean;
}

const self = "'self'";
const originPattern = /^https?:\/\/[a-z0-9.-]+(:\d+)?$/;
const hostPattern = /^[a-z0-9.-]+$/;

/** The origin an absolute URL points at, or null for a path on the app's own origin. */
export function originOf(url: string): string | null {
  if (url.startsWith('/') && !url.startsWith('//')) return null;
  const origin = new URL(url).origin;
  // A policy source can't carry anything but scheme, host and port.
  if (!originPattern.test(origin)) throw new Error(`Not an http(s) origin: "${url}"`);
  return origin;
}

function firebaseHost(name: string): string {
  const host = name.toLowerCase();
  if (!hostPattern.test(host)) throw new Error(`Not a host name: "${name}"`);
  return host;
}

interface Sources {
  script: string[];
  connect: string[];
  frame: string[];
}

// Only what the Firebase JS SDK reaches for the parts the settings switch on.
function addFirebase(into: Sources, firebase: FirebaseOptions): void {
  into.connect.push(
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  );
  // Popup sign-in talks to the project's auth domain through a hidden frame that Google's
  // gapi loader sets up; the SDK loads that loader from apis.google.com.
  into.script.push('https://apis.google.com');
  into.frame.push(`https://${firebaseHost(firebase.authDomain)}`);
  if (firebase.messagingSenderId) into.connect.push('https://fcmregistrations.googleapis.com');
  if (firebase.measurementId) {
    into.script.push('https://www.googletagmanager.com');
    into.connect.push(
      'https://firebase.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
    );
  }
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const sources: Sources = { script: [self], connect: [self], frame: [self] };
  const api = originOf(settings.apiBaseUrl);
  if (api) sources.connect.push(api);
  if (settings.firebase) addFirebase(sources, settings.firebase);
  const style = [self];
  if (settings.devServer) {
    sources.script.push("'unsafe-inline'");
    style.push("'unsafe-inline'");
    sources.connect.push('ws:', 'wss:');
  }
  const directives: [string, string[]][] = [
    ['default-src', [self]],
    ['script-src', sources.script],
    ['style-src', style],
    ['img-src', [self, 'data:', 'blob:', 'https:']],
    ['font-src', [self, 'data:']],
    ['media-src', [self, 'blob:']],
    ['connect-src', sources.connect],
    ['worker-src', [self, 'blob:']],
    ['frame-src', sources.frame],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, list]) => `${name} ${[...new Set(list)].join(' ')}`).join('; ');
}

/** The policy for a build with these VITE_* settings. */
export function contentSecurityPolicyFor(env: Env, options: { devServer?: boolean } = {}): string {
  const text = env.VITE_API_BASE_URL;
  return contentSecurityPolicy({
    apiBaseUrl: readApiBaseUrl(typeof text === 'string' ? text : undefined),
    firebase: readFirebaseOptions(env),
    devServer: options.devServer,
  });
}
