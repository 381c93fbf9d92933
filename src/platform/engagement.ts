import { NativeModules } from 'react-native';

import type { ChannelSpec, EventProperties } from './types';

export type { ChannelSpec, EventProperties } from './types';

// The customer-engagement service (profiles, variables, events, remote pushes) is
// reached through the app's own native module "CustomerEngagement". Where that module
// is absent (the web build, a build without the service) each call is only noted at
// debug level: by its name and the names of its fields, never their values, which
// may be personal.

type EngagementModule = {
  loginProfile?: (profile: EventProperties) => void;
  defineVariables?: (variables: EventProperties) => void;
  syncVariables?: (alsoProduction: boolean) => void;
  recordEvent?: (name: string, props: EventProperties) => void;
  registerForRemotePush?: () => void;
  createRemoteChannel?: (spec: ChannelSpec) => void;
};

function service(): EngagementModule | undefined {
  return NativeModules.CustomerEngagement as EngagementModule | undefined;
}

function note(call: string, fields?: object): void {
  console.debug(`engagement ${call}`, fields ? Object.keys(fields) : '');
}

function forward<K extends keyof EngagementModule>(
  call: K,
  fields: object | undefined,
  run: (fn: NonNullable<EngagementModule[K]>) => void,
): void {
  const fn = service()?.[call];
  if (!fn) {
    note(call, fields);
    return;
  }
  try {
    run(fn.bind(service()) as NonNullable<EngagementModule[K]>);
  } catch (error) {
    console.warn(`engagement ${call} failed`, error);
  }
}

/** Signs the user in with the service: "Identity", "Email", "version", "build". */
export function loginProfile(profile: EventProperties): void {
  forward('loginProfile', profile, (fn) => fn(withoutEmpty(profile)));
}

export function defineVariables(variables: EventProperties): void {
  forward('defineVariables', variables, (fn) => fn(withoutEmpty(variables)));
}

/** Asks the service to synchronise its variables, production included. */
export function syncVariables(): void {
  forward('syncVariables', undefined, (fn) => fn(true));
}

export function recordEvent(name: string, props?: EventProperties): void {
  forward('recordEvent', { name, ...props }, (fn) => fn(name, withoutEmpty(props ?? {})));
}

export function registerForRemotePush(): void {
  forward('registerForRemotePush', undefined, (fn) => fn());
}

export function createRemoteChannel(spec: ChannelSpec): void {
  forward('createRemoteChannel', spec, (fn) => fn(spec));
}

// Native bridges reject undefined values; an absent field is simply left out.
function withoutEmpty(record: EventProperties): EventProperties {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}
