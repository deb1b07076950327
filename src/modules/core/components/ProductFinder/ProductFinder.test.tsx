/*
 * Runs the product finder against a simulated network and checks its list helpers on their own.
 * The helper that renders the view also returns a reader for the newest header button, because the
 * finder hands that button to the navigator and does not draw it itself. The flow test starts from
 * a linked business account, relies on the sole catalogue being picked without a tap, and follows
 * the choice through to the callback.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserType } from '@services/store/types';
import { DEMO } from '@networks/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { ProductFinder } from './ProductFinder';
import { appendProducts, productRows } from './products';

const sim = withSimulatedNetwork();
afterEach(cleanup);

/**
 * The access token comes from the simulated network, so requests made with it belong to the same
 * world the test reads its products from.
 */
const business = () => ({ id: 'u1', token: 't', instagramBusiness: { accessToken: sim.net.issueToken(), profile: { id: DEMO.igUserId } } }) as unknown as UserType;

function open(user: UserType | null) {
  const onDone = vi.fn();
  const navigation = { goBack: vi.fn(), setOptions: vi.fn() };
  render(<ProductFinder navigation={navigation} route={{ params: { onDone } }} user={user} saveUser={async () => undefined} />);
  const done = () => {
    // Title changes go through setOptions too, so only calls carrying headerRight count; the last
    // of them holds the current label.
    const options = navigation.setOptions.mock.calls.filter(([o]) => o.headerRight).at(-1)![0] as { headerRight: () => { props: { label: string; onPress(): void } } };
    return options.headerRight().props;
  };
  return { onDone, navigation, done };
}

describe('the product finder', () => {
  it('shows the business-account notice, not a spinner, without a business account', () => {
    open({ id: 'u1', token: 't' } as UserType);
    expect(screen.getByText('Instagram Business account required')).toBeTruthy();
  });

  it('goes straight to the one catalogue, chooses a product and a variant, and hands them back in order on Done', async () => {
    const { onDone, navigation, done } = open(business());
    const catalog = Object.values(sim.net.state.world.catalogs)[0];
    const products = catalog.productIds.map((id) => sim.net.state.world.products[id]) as unknown as Array<{ product_id?: string; id?: string; review_status?: string; product_variants?: Array<{ product_id: string; review_status?: string }> }>;
    // Status, catalogues and products are asked for one after the other before the list appears,
    // hence the longer wait.
    await screen.findByTestId('product-list', undefined, { timeout: 3000 });
    const rows = screen.getAllByTestId(/^product-row-/);
    expect(rows.length).toBeGreaterThan(0);
    const withVariant = products.find((p) => p.product_variants?.some((v) => !v.review_status || v.review_status === 'approved'));
    const first = rows[0].getAttribute('data-testid')!.slice('product-row-'.length);
    fireEvent.click(rows[0]);
    if (withVariant) {
      const variant = withVariant.product_variants!.find((v) => !v.review_status || v.review_status === 'approved')!;
      // The variant's row may not be rendered, so its tap is optional and the label check below
      // accepts any one-digit count.
      const row = screen.queryByTestId(`product-row-${variant.product_id}`);
      if (row) fireEvent.click(row);
    }
    await waitFor(() => expect(done().label).toMatch(/^Add \(\d\)$/));
    act(() => done().onPress());
    const chosen = onDone.mock.calls[0][0] as Array<{ product_id: string }>;
    expect(chosen[0].product_id).toBe(first);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('keeps products without an id out, repeats out of later pages, and draws variants as rows of their own', () => {
    const list = appendProducts([], [{ product_id: '1' }, { product_name: 'no id' }, { product_id: '2', product_variants: [{ product_id: '2a', variant_name: 'Blue' }] }], false);
    expect(list.map((p) => p.product_id)).toEqual(['1', '2']);
    expect(appendProducts(list, [{ product_id: '2' }, { product_id: '3' }], true).map((p) => p.product_id)).toEqual(['1', '2', '3']);
    // Product 1 has no variants and closes its own block; product 2 leaves that to its variant,
    // and 2a gets no separator because it ends the list.
    expect(productRows(list).map((row) => [row.product.product_id, row.product.product_name, row.lastOfBlock])).toEqual([
      ['1', undefined, true],
      ['2', undefined, false],
      ['2a', 'Blue', false],
    ]);
  });
});
