/*
 * Sends each credential call to one vault for the page, opened at the first call.
 */
import { openBrowserVault, type SecretVault } from './secretVault';

// Never in the clear in browser storage: see secretVault.ts.

let vault: Promise<SecretVault> | null = null;

function theVault(): Promise<SecretVault> {
  // Keeping the promise makes calls that arrive during opening share one vault; separate memory
  // vaults would not see each other's secrets.
  vault ??= openBrowserVault();
  return vault;
}

export async function getSecret(name: string): Promise<string | null> {
  return (await theVault()).get(name);
}

export async function setSecret(name: string, value: string): Promise<void> {
  await (await theVault()).set(name, value);
}

export async function deleteSecret(name: string): Promise<void> {
  await (await theVault()).delete(name);
}
