/*
 * Answers Storefront GraphQL requests from a DemoShop. storefrontRoute deals with the path, CORS,
 * method, token and body form, then hands the body to runStorefrontRequest, which validates the
 * document, merges the fields of each area into one root object and executes it synchronously. A
 * Ctx made for each request carries the shop and origin to the views. GraphQL errors come back
 * with status 200 and an `errors` list; a missing query, a wrong token or a wrong method gets a
 * 4xx status.
 */
import { execute, GraphQLError, OperationDefinitionNode } from 'graphql';

import { parseGid } from './ids';
import type { DemoShop } from './shop-data';
import { catalogueFields, catalogueNodes } from './storefront/catalogue';
import { checkoutFields, checkoutMutations, checkoutNodes } from './storefront/checkout';
import { customerFields, customerMutations } from './storefront/customer';
import { Args, checkStorefrontDocument, Ctx, fieldResolver, storefrontSchema, typeResolver, View } from './storefront/schema';
import { Answer, json, RecordedRequest, RouteContext } from './types';

// The Storefront GraphQL endpoint: documents are validated against the pinned 2022-07 schema and run
// by graphql-js over the views of each area of the shop (storefront/: catalogue, checkout, customer).

export { MAX_QUERY_DEPTH, storefrontSchema, validateStorefrontDocument } from './storefront/schema';

/** Finders of node(id) by the type of the global id, from every area. */
const NODES: Record<string, (id: string, ctx: Ctx) => View | null> = { ...catalogueNodes, ...checkoutNodes };

/**
 * An id that cannot be parsed raises a GraphQL error, while a parsed id of an unregistered type
 * gives null. Object.hasOwn keeps a type such as `constructor` from reaching a member that NODES
 * inherits.
 */
function nodeView(id: unknown, ctx: Ctx): View | null {
  const gid = parseGid(id);
  if (!gid) throw new GraphQLError(`Invalid global id \`${String(id)}\``);
  return Object.hasOwn(NODES, gid.type) ? NODES[gid.type](gid.id, ctx) : null;
}

/**
 * Queries and mutations can share one object because the schema decides which names an operation
 * may select. If two areas define the same name, the later spread wins.
 */
function rootValue(ctx: Ctx): View {
  return {
    ...catalogueFields(ctx),
    ...checkoutFields(ctx),
    ...customerFields(ctx),
    node: (args: Args) => nodeView(args.id, ctx),
    nodes: (args: Args) => (args.ids as unknown[]).map((id) => nodeView(id, ctx)),
    ...checkoutMutations(ctx),
    ...customerMutations(ctx),
  };
}

export type StorefrontAnswer = { status: number; body: unknown };

/** Validates and runs one request body ({query, operationName?, variables?}) of the GraphQL endpoint. */
export function runStorefrontRequest(shop: DemoShop, origin: string, body: unknown): StorefrontAnswer {
  // Anything but an object becomes an empty request, so it ends in the same 400 as a missing
  // query.
  const request = body !== null && typeof body === 'object' ? (body as Args) : {};
  if (typeof request.query !== 'string' || request.query.trim() === '') {
    return { status: 400, body: { errors: { query: 'Required parameter missing or invalid' } } };
  }
  const { document, errors } = checkStorefrontDocument(request.query);
  if (!document) return { status: 200, body: { errors: errors.map((e) => e.toJSON()) } };
  const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
  if (operations.some((o) => o.operation === 'subscription')) {
    return { status: 200, body: { errors: [{ message: 'Subscriptions are not supported' }] } };
  }
  const ctx: Ctx = { shop, origin };
  const variables = request.variables !== null && typeof request.variables === 'object' ? request.variables : undefined;
  const result = execute({
    schema: storefrontSchema(),
    document,
    rootValue: rootValue(ctx),
    contextValue: ctx,
    variableValues: variables,
    operationName: typeof request.operationName === 'string' && request.operationName !== '' ? request.operationName : undefined,
    fieldResolver,
    typeResolver,
  });
  // execute returns a promise as soon as one resolver does; this function returns its answer
  // directly, so resolvers of every area must stay synchronous.
  if (result instanceof Promise) throw new Error('Storefront resolvers are synchronous');
  const answer: Args = {};
  if (result.errors) answer.errors = result.errors.map((e) => e.toJSON());
  // Data that is null is kept, as it reports a failure during execution; undefined means that
  // execution never began, and the key is left out.
  if (result.data !== undefined) answer.data = result.data;
  return { status: 200, body: answer };
}

const INVALID_TOKEN = { errors: '[API] Invalid API key or access token (unrecognized login or wrong password)' };

/** The HTTP side of the endpoint: its paths, CORS, the token, the body's forms. */
export function storefrontRoute(req: RecordedRequest, ctx: RouteContext): Answer | null {
  // Any version of the right form is accepted, such as `/api/2022-07/graphql.json`; other paths
  // give null.
  if (req.path !== '/api/graphql' && !/^\/api\/[0-9]{4}-[0-9]{2}\/graphql(\.json)?$/.test(req.path)) return null;
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'Content-Type, X-Shopify-Storefront-Access-Token',
    'access-control-allow-methods': 'POST',
  };
  // Preflights are answered before the token check because browsers send them without the token
  // header's value.
  if (req.method === 'OPTIONS') return { status: 204, body: '', headers: cors };
  if (req.method !== 'POST') return json(405, { errors: [{ message: `Method ${req.method} not allowed` }] }, { allow: 'POST', ...cors });
  if (req.headers['x-shopify-storefront-access-token'] !== ctx.shop.storefrontToken) return json(401, INVALID_TOKEN, cors);
  let body: unknown;
  // With this content type the raw body is the query itself, so variables and an operation name
  // cannot be given.
  if ((req.headers['content-type'] ?? '').includes('application/graphql')) {
    body = { query: req.body };
  } else if (req.json !== undefined) {
    body = req.json;
  } else {
    return json(400, { errors: { query: 'Required parameter missing or invalid' } }, cors);
  }
  const answer = runStorefrontRequest(ctx.shop, ctx.origin, body);
  return json(answer.status, answer.body, cors);
}
