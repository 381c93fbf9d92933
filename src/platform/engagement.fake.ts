/*
 * Records customer-engagement calls in one shared array instead of sending them anywhere. Each
 * exported function appends an entry with its name and arguments, in call order, and tests read
 * the array whole or filtered by name. The array lasts as long as the module, so `reset` has to
 * run between tests that count calls.
 */
import type { ChannelSpec, EventProperties } from './types';

export type { ChannelSpec, EventProperties } from './types';

// The customer-engagement service for tests: `engagementCalls` lists every call with
// its arguments, `engagementCallsOf(name)` those of one kind.

export type EngagementCall =
  | { call: 'loginProfile'; args: [EventProperties] }
  | { call: 'defineVariables'; args: [EventProperties] }
  | { call: 'syncVariables'; args: [] }
  | { call: 'recordEvent'; args: [string, EventProperties | undefined] }
  | { call: 'registerForRemotePush'; args: [] }
  | { call: 'createRemoteChannel'; args: [ChannelSpec] };

export const engagementCalls: EngagementCall[] = [];

/**
 * Stores a shallow copy, so a caller that later changes a field of its object does not alter the
 * record.
 */
export const loginProfile = (profile: EventProperties): void => {
  engagementCalls.push({ call: 'loginProfile', args: [{ ...profile }] });
};
export const defineVariables = (variables: EventProperties): void => {
  engagementCalls.push({ call: 'defineVariables', args: [{ ...variables }] });
};
export const syncVariables = (): void => {
  engagementCalls.push({ call: 'syncVariables', args: [] });
};
export const recordEvent = (name: string, props?: EventProperties): void => {
  engagementCalls.push({ call: 'recordEvent', args: [name, props ? { ...props } : undefined] });
};
export const registerForRemotePush = (): void => {
  engagementCalls.push({ call: 'registerForRemotePush', args: [] });
};
export const createRemoteChannel = (spec: ChannelSpec): void => {
  engagementCalls.push({ call: 'createRemoteChannel', args: [{ ...spec }] });
};

type ArgsOf<K extends EngagementCall['call']> = Extract<EngagementCall, { call: K }>['args'];

export function engagementCallsOf<K extends EngagementCall['call']>(call: K): ArgsOf<K>[] {
  // The filter does not narrow the union for the compiler, hence the cast; the name comparison is
  // what makes it hold.
  return engagementCalls.filter((c) => c.call === call).map((c) => c.args as ArgsOf<K>);
}

export function reset(): void {
  // Empties the array in place, so references that tests imported stay valid.
  engagementCalls.length = 0;
}
