import { createElement, useSyncExternalStore } from 'react';
import { Alert, Platform } from 'react-native';
import { AlertDialog } from './AlertDialog';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
// Android's native alert shows at most three buttons, the first three given.
const MAX_BUTTONS = 3;

let nextId = 1;
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): AlertRequest[] {
  return queue;
}

/**
 * The app's one alert. Android shows the native alert; the web build shows the
 * same title, message and buttons in the dialog that `AlertHost` draws.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list would give a native alert without any button to close it.
  const given = buttons && buttons.length > 0 ? buttons : undefined;
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, given);
    return;
  }
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: given ? given.slice(0, MAX_BUTTONS) : DEFAULT_BUTTONS,
  };
  publish([...queue, request]);
}

function answer(request: AlertRequest, button: AlertButton): void {
  publish(queue.filter((item) => item.id !== request.id));
  button.onPress?.();
}

/** Draws web alerts one at a time; mounted once by the root layout. */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = pending[0];
  if (!current) return null;
  return createElement(AlertDialog, {
    key: current.id,
    request: current,
    onAnswer: (button: AlertButton) => answer(current, button),
  });
}
