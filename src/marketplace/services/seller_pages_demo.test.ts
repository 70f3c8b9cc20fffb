/*
 * Checks the demo server's public seller pages over HTTP: the seller list, one seller by store
 * name, and a seller's products with their count. Answers are also read through the app's models,
 * and the requests use the same parameters as the app's list services.
 */
import { DEMO_MP_ACCESS_TOKEN, DemoServer, startDemoServer } from '../../../demo/server';
import { ProfileViewSeller } from '../models/seller_pages/seller_profile_view.model';
import { SellerProductsListModel } from '../models/seller_pages/seller_product_listing';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

/**
 * URLSearchParams encodes the braces and quotes of the JSON filter. The answer must hold JSON even
 * for an error status, as an empty body would make the parse throw.
 */
async function get(path: string, query: Record<string, string>) {
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${server.url}${path}?${search}`, { headers: { Authorization: `Bearer ${DEMO_MP_ACCESS_TOKEN}` } });
  return { status: response.status, json: JSON.parse(await response.text()) };
}

describe('the demo public seller pages', () => {
  it('lists every active seller newest first, each a record the profile page reads', async () => {
    const { json } = await get('/api/v2/sellers.json', { sort_by: 'dateAdd', sort_order: 'desc', filter: '{"status":1}' });
    const names = json.sellers.map((s: { sp_store_name: string }) => s.sp_store_name);
    expect(names[0]).toBe('Northwind Apparel');
    expect(names).toEqual(expect.arrayContaining(['Kestrova Basics', 'Stride Works', 'Harbor Goods', 'Kestrova Demo Shop']));
    const dates = json.sellers.map((s: { date_add: string }) => s.date_add);
    // Sorts the dates as text and reverses them; sellers with equal dates cannot upset the
    // comparison, since only the dates are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const seller of json.sellers) expect(() => ProfileViewSeller.fromJson(seller)).not.toThrow();
    const bare = json.sellers.find((s: { sp_store_name: string }) => s.sp_store_name === 'Kestrova Demo Shop');
    // This seller has no pictures and no city, so the loop above also proves that the profile
    // model accepts nulls there.
    expect([bare.store_banner, bare.store_logo, bare.shop_logo, bare.city]).toEqual([null, null, null, null]);
    expect((await get('/api/v2/sellers.json', { sort_by: 'name' })).status).toBe(400);
  });

  it('one record by store name; an unknown name is {"seller": null}', async () => {
    const { json } = await get('/api/v2/sellers/data.json', { storeName: 'Harbor Goods' });
    expect(json.seller).toMatchObject({ id: 607, city: 'Mumbai', id_state: { name: expect.any(String) }, id_country: { name: 'India' } });
    expect(json.seller.store_banner).toMatch(/\/demo-images\/harbor-goods-banner\.png$/);
    expect((await get('/api/v2/sellers/data.json', { storeName: 'Nobody' })).json).toEqual({ seller: null });
  });

  it("a vendor seller's products: the vendor's storefront products, newest first, ten a page, counted", async () => {
    const query = { page: '1', limit: '10', sort_by: 'date_add', sort_order: 'desc', filter: '{"id_shop":607}' };
    const { json } = await get('/api/v2/products.json', query);
    const list = SellerProductsListModel.fromJson(json);
    expect(list.products?.length).toBe(6);
    expect(list.products?.every((p) => p.sellerId === 607 && p.shopifyProductId! > 7000 && p.active === 1)).toBe(true);
    expect((await get('/api/v2/products/count.json', { seller_id: '607' })).json).toEqual({ count: 6 });
    // Six products fit on the first page of ten, so page 2 is an empty list and not an error.
    const second = await get('/api/v2/products.json', { ...query, page: '2' });
    expect(second.json).toEqual({ products: [] });
    // The shop id inside the filter has to be a JSON number; the same id in quotes is refused, and
    // so is a filter that does not parse.
    expect((await get('/api/v2/products.json', { ...query, filter: '{"id_shop":"607"}' })).status).toBe(400);
    expect((await get('/api/v2/products.json', { ...query, filter: '{id_shop:607' })).status).toBe(400);
  });
});
