// The push and analytics project: a build setting holding the Firebase web configuration as JSON text.
// Without it both services stay off. On Android the native SDK reads its own project file
// (android/app/google-services.json); the JSON text then only switches the services on, while in a
// browser it is what the JavaScript SDK starts with.

import type { FirebaseOptions } from 'firebase/app';

export type ProjectConfig = { kind: 'present'; options: FirebaseOptions } | { kind: 'absent'; reason: string };

export function readProjectConfig(json: string | undefined): ProjectConfig {
  if (json === undefined || json.trim() === '') return { kind: 'absent', reason: 'no project configuration' };
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { kind: 'absent', reason: 'the project configuration is not valid JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { kind: 'absent', reason: 'the project configuration is not a JSON object' };
  }
  return { kind: 'present', options: value };
}

let webApp: Promise<void> | undefined;

/** Starts the JavaScript SDK's default app once; the plugins' web implementations use that app. */
export function startFirebaseWebApp(options: FirebaseOptions): Promise<void> {
  webApp ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => {
      if (getApps().length === 0) initializeApp(options);
    })
    .catch((error: unknown) => {
      // Not remembered: the next report tries again.
      webApp = undefined;
      throw error;
    });
  return webApp;
}
