// Fetches the pinned Storefront 2022-07 introspection schema once, checks it by hash and caches it
// under node_modules/.cache/storefront-schema/. Plain CommonJS so Jest's globalSetup can use it as is.
const { execFile } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const PACKAGE = '@shopify/hydrogen-react@2022.7.1';
const ENTRY = 'package/storefront.schema.json';
const SHA256 = '12bba24bbda2e1ab20e3415131f6e8fee415825528cc880c37aaaf293213e34e';
const CACHE_DIR = path.join(__dirname, '..', 'node_modules', '.cache', 'storefront-schema');
const SCHEMA_PATH = path.join(CACHE_DIR, 'storefront.schema.json');

function sha256(buffer) {
  return createHash('sha256').update(buffer).digest('hex');
}

/**
 * Hashes the whole file rather than testing that it exists, so a truncated or edited cache is
 * fetched again; a missing file throws and counts as invalid.
 */
function hasValidCache() {
  try {
    return sha256(fs.readFileSync(SCHEMA_PATH)) === SHA256;
  } catch {
    return false;
  }
}

// Reads one regular file out of a .tgz (ustar layout: 512-byte headers, data padded to 512).
function extractFromTarball(tgz, wanted) {
  const tar = zlib.gunzipSync(tgz);
  let offset = 0;
  while (offset + 512 <= tar.length) {
    const header = tar.subarray(offset, offset + 512);
    // An all-zero header block marks the end of a tar archive.
    if (header.every((b) => b === 0)) break;
    // Header fields have a fixed width and are padded with NULs, so the text is cut at the first
    // one.
    const text = (start, length) =>
      header
        .subarray(start, start + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    // ustar splits a long path into a prefix and a name, which are joined again with a slash.
    const prefix = text(345, 155);
    const name = prefix ? `${prefix}/${text(0, 100)}` : text(0, 100);
    // Sizes are octal text: `1750` means 1000 bytes, which fill two blocks, so the skip below
    // moves on by 1024.
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1);
    offset += 512;
    // Regular files carry type `0`, or NUL in older archives, which reads as an empty string here.
    if (name === wanted && (type === '0' || type === '')) return tar.subarray(offset, offset + size);
    offset += Math.ceil(size / 512) * 512;
  }
  throw new Error(`${wanted} not found in the package tarball`);
}

function npmPack(destination) {
  return new Promise((resolve, reject) => {
    execFile(
      'npm',
      ['pack', PACKAGE, '--pack-destination', destination, '--silent'],
      { cwd: destination, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => {
        if (error) return reject(new Error(`npm pack ${PACKAGE} failed: ${error.message}`));
        // The file name is taken from the last line of the output, so any lines printed before it
        // are ignored.
        const file = stdout.trim().split('\n').pop();
        resolve(path.join(destination, file));
      },
    );
  });
}

/**
 * The running download, shared by callers in this process that arrive before it ends. It is
 * cleared on success and on failure, so a failed attempt can be retried.
 */
let pending = null;

/** Path of the verified schema file; packs and extracts it on first use. */
function ensureStorefrontSchema() {
  if (hasValidCache()) return Promise.resolve(SCHEMA_PATH);
  if (!pending) {
    pending = (async () => {
      fs.mkdirSync(CACHE_DIR, { recursive: true });
      const tarball = await npmPack(CACHE_DIR);
      const content = extractFromTarball(fs.readFileSync(tarball), ENTRY);
      const actual = sha256(content);
      if (actual !== SHA256) {
        throw new Error(`storefront.schema.json has sha256 ${actual}, expected ${SHA256}: refusing to use it`);
      }
      // The content is written under a name of this process's own and then renamed within the same
      // directory, so another process does not read a half-written schema.
      const temporary = `${SCHEMA_PATH}.${process.pid}.tmp`;
      fs.writeFileSync(temporary, content);
      fs.renameSync(temporary, SCHEMA_PATH);
      fs.rmSync(tarball, { force: true });
      return SCHEMA_PATH;
    })().finally(() => {
      pending = null;
    });
  }
  return pending;
}

/** The introspection result ({ __schema }) from the verified cache; throws when it is missing or altered. */
function readStorefrontIntrospection() {
  let content;
  try {
    content = fs.readFileSync(SCHEMA_PATH);
  } catch {
    throw new Error('Storefront schema not cached yet: await ensureStorefrontSchema() first');
  }
  // Checked on each read as well, since the file may have changed after it was ensured.
  if (sha256(content) !== SHA256) throw new Error('Cached storefront.schema.json does not match its pinned sha256');
  const json = JSON.parse(content.toString('utf8'));
  // Accepts both forms of the result: wrapped in `data`, or `__schema` at the top level.
  return json.data ?? json;
}

module.exports = { ensureStorefrontSchema, readStorefrontIntrospection, STOREFRONT_SCHEMA_PATH: SCHEMA_PATH, STOREFRONT_SCHEMA_SHA256: SHA256 };
