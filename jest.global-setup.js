const { ensureStorefrontSchema } = require('./demo/storefront-schema');

// The demo back end validates every Storefront document against the pinned schema: fetch it once.
module.exports = async () => {
  await ensureStorefrontSchema();
};
