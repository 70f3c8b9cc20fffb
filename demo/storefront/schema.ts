import {
  buildClientSchema,
  GraphQLError,
  GraphQLFieldResolver,
  GraphQLOutputType,
  GraphQLSchema,
  GraphQLTypeResolver,
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  Kind,
  Lexer,
  parse,
  Source,
  TokenKind,
  validate,
  DocumentNode,
  FragmentDefinitionNode,
  SelectionSetNode,
} from 'graphql';

import { formatCents } from '../checkout';
import { base64Json, fromBase64Json } from '../ids';
import type { DemoShop } from '../shop-data';
import { readStorefrontIntrospection } from '../storefront-schema';

// The pinned 2022-07 schema and what every area's views share: the default resolvers, connections and
// money. A view is a plain object whose members are values or functions of the field's arguments; a
// member left out resolves to null (or a neutral value where the schema forbids null).

let schema: GraphQLSchema | null = null;

export function storefrontSchema(): GraphQLSchema {
  if (!schema) schema = buildClientSchema(readStorefrontIntrospection());
  return schema;
}

/** Deepest nesting of fields a document may have, fragments followed. */
export const MAX_QUERY_DEPTH = 25;
// Brackets of any kind nested deeper than this are refused before parsing: graphql-js parses by
// recursion and runs out of stack near 2,000 levels. It also bounds chains of fragment spreads.
const MAX_NESTING = 400;

const tooDeep = () => new GraphQLError(`Query is nested too deeply (max depth ${MAX_QUERY_DEPTH})`);

function nestingOf(query: string): number {
  const lexer = new Lexer(new Source(query));
  let depth = 0;
  let deepest = 0;
  try {
    for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
      if (token.kind === TokenKind.BRACE_L || token.kind === TokenKind.PAREN_L || token.kind === TokenKind.BRACKET_L) {
        depth += 1;
        if (depth > deepest) deepest = depth;
      } else if (token.kind === TokenKind.BRACE_R || token.kind === TokenKind.PAREN_R || token.kind === TokenKind.BRACKET_R) {
        depth -= 1;
      }
    }
  } catch {
    // a syntax error: the parser reports it
  }
  return deepest;
}

/** The deepest nesting of fields in the document's operations; each fragment is measured once. */
function depthOf(document: DocumentNode): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const measured = new Map<string, number>();
  const measuring = new Set<string>();
  const selectionDepth = (set: SelectionSetNode | undefined, hops: number): number => {
    if (!set) return 0;
    if (hops > MAX_NESTING) throw tooDeep();
    let deepest = 0;
    for (const selection of set.selections) {
      let depth: number;
      if (selection.kind === Kind.FIELD) depth = 1 + selectionDepth(selection.selectionSet, hops + 1);
      else if (selection.kind === Kind.INLINE_FRAGMENT) depth = selectionDepth(selection.selectionSet, hops + 1);
      else depth = fragmentDepth(selection.name.value, hops + 1);
      if (depth > deepest) deepest = depth;
    }
    return deepest;
  };
  const fragmentDepth = (name: string, hops: number): number => {
    const known = measured.get(name);
    if (known !== undefined) return known;
    const fragment = fragments.get(name);
    if (!fragment || measuring.has(name)) return 0; // unknown or cyclic: validation reports it
    measuring.add(name);
    const depth = selectionDepth(fragment.selectionSet, hops);
    measuring.delete(name);
    measured.set(name, depth);
    return depth;
  };
  let deepest = 0;
  for (const d of document.definitions) {
    if (d.kind === Kind.OPERATION_DEFINITION) deepest = Math.max(deepest, selectionDepth(d.selectionSet, 0));
  }
  return deepest;
}

export type CheckedDocument = { document: DocumentNode; errors: readonly [] } | { document: null; errors: readonly GraphQLError[] };

/** Parses a document and checks its depth and its validity against the schema. */
export function checkStorefrontDocument(query: string): CheckedDocument {
  let document: DocumentNode;
  try {
    if (nestingOf(query) > MAX_NESTING) throw tooDeep();
    document = parse(query);
    const depth = depthOf(document);
    if (depth > MAX_QUERY_DEPTH) {
      throw new GraphQLError(`Query has depth of ${depth}, which exceeds max depth of ${MAX_QUERY_DEPTH}`);
    }
  } catch (error) {
    if (error instanceof GraphQLError) return { document: null, errors: [error] };
    throw error;
  }
  const errors = validate(storefrontSchema(), document);
  return errors.length > 0 ? { document: null, errors } : { document, errors: [] };
}

/** The errors the endpoint answers for a document: a syntax error, a depth over the limit, or the schema's errors. */
export function validateStorefrontDocument(query: string): readonly GraphQLError[] {
  return checkStorefrontDocument(query).errors;
}

export type Ctx = { shop: DemoShop; origin: string };
// graphql-js has checked the arguments against the schema before a resolver runs, so resolvers read
// them as the schema types them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Args = Record<string, any>;
export type View = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Resolution

function neutralValue(type: GraphQLOutputType, ctx: Ctx): unknown {
  if (!isNonNullType(type)) return null;
  const inner = type.ofType;
  if (isListType(inner)) return [];
  if (isEnumType(inner)) return inner.getValues()[0]?.value ?? null;
  if (isScalarType(inner)) {
    switch (inner.name) {
      case 'Boolean':
        return false;
      case 'Int':
      case 'Float':
      case 'UnsignedInt64':
        return 0;
      case 'Decimal':
      case 'Money':
        return '0.00';
      case 'DateTime':
        return '2022-07-01T00:00:00Z';
      case 'JSON':
        return {};
      default:
        return '';
    }
  }
  if (isObjectType(inner)) return inner.name === 'MoneyV2' ? money(0, ctx) : {};
  return null;
}

export const fieldResolver: GraphQLFieldResolver<unknown, Ctx> = (source, args, ctx, info) => {
  if (source === null || typeof source !== 'object') return neutralValue(info.returnType, ctx);
  const member = (source as View)[info.fieldName];
  const value = typeof member === 'function' ? member.call(source, args, ctx, info) : member;
  return value === undefined ? neutralValue(info.returnType, ctx) : value;
};

export const typeResolver: GraphQLTypeResolver<unknown, Ctx> = (value) =>
  value && typeof value === 'object' ? ((value as View).__typename as string | undefined) : undefined;

// ---------------------------------------------------------------------------------------------
// Connections

export type Page<T> = { edges: Array<{ cursor: string; node: unknown }>; nodes: unknown[]; pageInfo: View; filters: []; items: T[] };

function positionOf<T>(list: readonly T[], key: (t: T) => string, cursor: unknown): number {
  const decoded = fromBase64Json(cursor);
  if (!decoded) throw new GraphQLError(`Invalid cursor: ${String(cursor)}`);
  const index = list.findIndex((t) => key(t) === String(decoded.last_id));
  if (index >= 0) return index;
  const offset = Number(decoded.offset);
  if (Number.isInteger(offset)) return Math.min(Math.max(offset, -1), list.length);
  throw new GraphQLError(`Invalid cursor: ${String(cursor)}`);
}

export function connection<T>(all: readonly T[], args: Args, key: (t: T) => string, node: (t: T) => unknown): Page<T> {
  const first = args.first as number | null | undefined;
  const last = args.last as number | null | undefined;
  if (first == null && last == null) throw new GraphQLError('you must provide one of first or last');
  if ((first ?? 0) < 0 || (last ?? 0) < 0) throw new GraphQLError('first and last must be non-negative');
  if ((first ?? 0) > 250 || (last ?? 0) > 250) throw new GraphQLError('The maximum number of items per page is 250');
  const list = args.reverse ? [...all].reverse() : all;
  let start = 0;
  let end = list.length;
  if (args.after != null) start = positionOf(list, key, args.after) + 1;
  if (args.before != null) end = Math.min(end, positionOf(list, key, args.before));
  let from = start;
  let to = Math.max(end, start);
  if (first != null) to = Math.min(to, from + first);
  if (last != null) from = Math.max(from, to - last);
  const items = list.slice(from, to);
  const edges = items.map((item, i) => ({ cursor: base64Json({ last_id: key(item), offset: from + i }), node: node(item) }));
  return {
    edges,
    nodes: edges.map((e) => e.node),
    pageInfo: {
      hasNextPage: to < list.length,
      hasPreviousPage: from > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
    filters: [],
    items,
  };
}

export const emptyConnection = (): View => ({ edges: [], nodes: [], pageInfo: { hasNextPage: false, hasPreviousPage: false } });

// ---------------------------------------------------------------------------------------------
// Shared views

export function money(amount: number | string, ctx: Ctx): View {
  return { __typename: 'MoneyV2', amount: Number(amount).toFixed(2), currencyCode: ctx.shop.currencyCode };
}

export function moneyOfCents(value: number, ctx: Ctx): View {
  return money(formatCents(value), ctx);
}

export function stripHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

export function truncate(text: string, length: unknown): string {
  return typeof length === 'number' && text.length > length ? `${text.slice(0, Math.max(length - 3, 0))}...` : text;
}

/** The numeric part of a global id ("7001"), NaN for any other. */
export function numericId(id: string): number {
  return /^\d+$/.test(id) ? Number(id) : NaN;
}
