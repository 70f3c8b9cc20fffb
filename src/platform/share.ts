/*
 * Defines the 'share' port, which sends text with an optional subject.
 */
import { definePort } from './port';

export type SharePort = {
  shareText(text: string, subject?: string): Promise<void>;
};

export const Share = definePort<SharePort>('share');
