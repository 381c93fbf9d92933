import * as SecureStore from 'expo-secure-store';

// Credentials in the phone's keychain / keystore. Each secret is its own entry whose
// account name and service are both the secret's name.

function options(name: string): SecureStore.SecureStoreOptions {
  return { keychainService: name };
}

export function getSecret(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(name, options(name));
}

export function setSecret(name: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(name, value, options(name));
}

export function deleteSecret(name: string): Promise<void> {
  return SecureStore.deleteItemAsync(name, options(name));
}
