import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

export type TypedKey = `${number}` | 'delete';

/** Whether the element is drawn: a screen the navigator keeps in the background is not. */
function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** A field that takes typing of its own, where digits are not the keypad's. */
function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
}

/** The keypad key a key press stands for, if the keypad is the one to take it. */
export function typedKeyOf(event: KeyboardEvent, keypad: HTMLElement): TypedKey | null {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return null;
  const key = /^[0-9]$/.test(event.key) ? (event.key as `${number}`) : event.key === 'Backspace' ? 'delete' : null;
  if (key === null || isTextField(event.target) || !isShown(keypad)) return null;
  // A dialog over the keypad takes the keys.
  const dialog = document.querySelector('[aria-modal="true"]');
  if (dialog && !dialog.contains(keypad)) return null;
  return key;
}

/** Passes the digits and Backspace typed anywhere on the page to `onKey`, until released. */
export function listenForTypedDigits(keypad: HTMLElement, onKey: (key: TypedKey) => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const key = typedKeyOf(event, keypad);
    if (key === null) return;
    event.preventDefault();
    onKey(key);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/** The keypad takes the digits and Backspace typed on the page while it is shown. */
export function useTypedDigits(keypad: RefObject<View | null>, onKey: (key: TypedKey) => void): void {
  const onKeyRef = useRef(onKey);
  useEffect(() => {
    onKeyRef.current = onKey;
  });
  useEffect(() => {
    // In the browser a view's reference is its element.
    const element = keypad.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return listenForTypedDigits(element, (key) => onKeyRef.current(key));
  }, [keypad]);
}
