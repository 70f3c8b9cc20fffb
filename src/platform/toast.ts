import { definePort } from './port';

export type ToastPort = {
  show(message: string, position: 'top' | 'bottom'): void;
};

export const Toast = definePort<ToastPort>('toast');
