/*
 * Types the CommonJS schema loader: ensure the cached file asynchronously, then read it
 * synchronously.
 */
import type { IntrospectionQuery } from 'graphql';

export function ensureStorefrontSchema(): Promise<string>;
export function readStorefrontIntrospection(): IntrospectionQuery;
export const STOREFRONT_SCHEMA_PATH: string;
export const STOREFRONT_SCHEMA_SHA256: string;
