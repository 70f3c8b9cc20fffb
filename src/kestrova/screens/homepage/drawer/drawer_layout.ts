import { ExternalLinkData, isWebLink } from '../../../models/externalLink.model';
import type { RouteTarget } from '../../../route_args';

// The category rows of the drawer layout: which item becomes which kind of row, the indentation
// written into the names, and where a tap leads.

export type DrawerItem = Record<string, unknown>;

export type DrawerTile =
  /** Opens and closes in place; not a link itself. */
  | { kind: 'expansion'; item: DrawerItem; children: DrawerTile[] }
  /** A top-level row. */
  | { kind: 'simple'; item: DrawerItem }
  /** A row inside an expandable row. */
  | { kind: 'child'; item: DrawerItem };

const CHILD_INDENT = '      ';
const SUB_CHILD_INDENT = '            ';

function asItem(value: unknown): DrawerItem | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DrawerItem) : null;
}

function items(value: unknown): DrawerItem[] {
  return Array.isArray(value) ? value.map(asItem).filter((i): i is DrawerItem => i !== null) : [];
}

function hasEntries(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

export function itemName(item: DrawerItem): string {
  return typeof item.name === 'string' ? item.name : item.name == null ? '' : String(item.name);
}

/** Prefixes the name in the item itself, unless it already begins with that indentation. */
function indent(item: DrawerItem, spaces: string): void {
  const name = itemName(item);
  if (!name.startsWith(spaces)) item.name = spaces + name;
}

function expansionChildren(item: DrawerItem): DrawerTile[] {
  if (hasEntries(item.sub_child)) {
    return items(item.sub_child).map((entry) => {
      indent(entry, SUB_CHILD_INDENT);
      return { kind: 'child', item: entry };
    });
  }
  return items(item.child).map((entry) => {
    indent(entry, CHILD_INDENT);
    if (hasEntries(entry.sub_child) || hasEntries(entry.child)) {
      return { kind: 'expansion', item: entry, children: expansionChildren(entry) };
    }
    return { kind: 'child', item: entry };
  });
}

/** The rows of one block of the layout (none when its "content" is missing or empty). */
export function blockTiles(block: unknown): DrawerTile[] {
  const content = asItem(block)?.content;
  return items(content).map((item) =>
    hasEntries(item.child) ? { kind: 'expansion', item, children: expansionChildren(item) } : { kind: 'simple', item },
  );
}

/** The blocks of a held layout (an array; anything else has none). */
export function layoutBlocks(layout: unknown): unknown[] {
  return Array.isArray(layout) ? layout : [];
}

export type TapTarget = RouteTarget;

/**
 * Where a tapped item leads: a category to its product list, an http(s) link to the in-app web
 * page titled with the name as held; anything else nowhere.
 */
export function tapTarget(item: DrawerItem): TapTarget | null {
  if (item.type === 'category') {
    return { routeName: '/products', argument: typeof item.category_handle === 'string' ? item.category_handle : null };
  }
  if (item.type === 'link' && isWebLink(item.link)) {
    return { routeName: '/externalLink', argument: new ExternalLinkData(item.link.trim(), itemName(item)) };
  }
  return null;
}
