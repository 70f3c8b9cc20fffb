import { definePort } from './port';

// Reads the app's bundled asset files by their path under assets/ ("assets/language/en.json").
export type AssetsPort = {
  readJson(path: string): Promise<unknown>;
};

export const Assets = definePort<AssetsPort>('assets');
