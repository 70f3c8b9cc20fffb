/*
 * Declares the port through which changes of app state reach listeners as four named states.
 */
import { definePort } from './port';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecyclePort = {
  addListener(listener: (state: LifecycleState) => void): () => void;
};

export const Lifecycle = definePort<LifecyclePort>('lifecycle');
