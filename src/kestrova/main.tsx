import type { ComponentType } from 'react';
import { App } from './app';

/** Starts the app: `register` is the platform's root-component registration. */
export async function main(register: (component: ComponentType) => void): Promise<void> {
  register(App);
}
