/*
 * Leads from a linked business account to a list of chosen products, one gate at a time: account,
 * permissions, shop, catalogue, then a searchable product list. The outer component owns the
 * chosen products, the search text and the catalogue, so a choice survives a change of catalogue,
 * while each inner part loads its own data with its own client. Every request sets the access
 * token first, and late answers are dropped by a live flag or a ticket number. The choice leaves
 * through the header button, which calls the route's callback and goes back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import { INSTAGRAM_SHOP_HELP_URL } from '@services/config';
import { createFacebookClient, type Facebook } from '@services/networks/facebook';
import { Instagram } from '@services/networks/instagram';
import type { UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { InfoMessage } from '@modules/analytics';
import { InAppBrowser, Loading, NativeFormCheckmark, NativeFormGroup, NativeFormMoreButton, Prompt, SearchBar, Skeleton, SocialButton, Text, TextButton, Toast, getIPhoneXOffsets, theme } from '@modules/ui';
import { RouterActions } from '../../RouterActions';
import { facebookLinkParams } from '../Login/loginParams';
import { DoneButton } from '../HeaderButtons';
import { appendProducts, isApproved, productRows, toggleChosen, type ProductRecord, type ProductRow } from './products';

/**
 * Quiet time in milliseconds after the last keystroke before a search is sent.
 */
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * One message per kind of request, handed to the error handler together with the caught error.
 */
export const FINDER_TEXTS = {
  status: 'Could not check Instagram permissions. Please try again.',
  catalogs: 'Could not get product catalogs. Please try again.',
  products: 'Could not get products. Please try again.',
  appeal: 'Could not submit appeal. Please try again.',
} as const;

/**
 * Ids may come as numbers or strings, so they are turned into strings wherever they serve as keys
 * or are compared.
 */
type Catalog = { catalog_id: string | number; catalog_name?: string; shop_name?: string; product_count?: number };
/**
 * A missing after cursor means there is no further page to ask for.
 */
type Paging = { cursors?: { before?: string; after?: string } };

/**
 * setOptions is optional, so titles and the header button are set only where the navigator offers
 * it.
 */
export type ProductFinderProps = {
  navigation: { goBack(): void; setOptions?(options: object): void };
  route: { params?: object };
  user?: UserType | null;
  saveUser(user: UserType): Promise<unknown>;
};

/**
 * Reads the linked account with every level optional. A missing id is what later shows the account
 * notice; a missing token becomes null.
 */
const business = (user: UserType | null | undefined) => {
  const account = user?.instagramBusiness as { profile?: { id?: string }; accessToken?: string | null } | null | undefined;
  return { id: account?.profile?.id, token: account?.accessToken ?? null };
};

/**
 * Returns the first value at once and later ones only after a pause, as each change clears the
 * timer before. With 500 ms, letters typed at 0, 200 and 400 ms give one new value, at 900 ms.
 */
function useDebounced(value: string, ms: number): string {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return debounced;
}

function ListPlaceholder() {
  return (
    <View testID="list-placeholder" style={styles.placeholder}>
      {Array.from({ length: 5 }, (_, i) => (
        <Skeleton key={i} style={styles.placeholderBar} />
      ))}
    </View>
  );
}

/**
 * Asks for the tagging permission first and for the shop only once that is granted. Without an id
 * nothing is asked and loading stays true, so the caller has to test the id before this status.
 */
function useStatus(clientRef: Facebook, id: string | undefined, token: string | null) {
  const [status, setStatus] = useState({ loading: true, givenPermissions: false, elegible: false });
  useEffect(() => {
    if (!id) return;
    // Each run of the effect has its own flag, so an answer for an earlier id or token cannot
    // overwrite the state of a newer one.
    let live = true;
    clientRef.setAccessToken(token);
    void (async () => {
      try {
        if (await clientRef.canTagProducts()) {
          const elegible = Boolean(await Instagram.user.hasInstagramShop(clientRef, { userId: id }));
          if (live) setStatus({ loading: false, givenPermissions: true, elegible });
        } else if (live) setStatus((was) => ({ ...was, loading: false, givenPermissions: false }));
      } catch (error) {
        Utils.handleErrors(error, FINDER_TEXTS.status);
        // A failed check only ends the loading; both flags keep what they held before, which is
        // false on the first run.
        if (live) setStatus((was) => ({ ...was, loading: false }));
      }
    })();
    return () => void (live = false);
  }, [clientRef, id, token]);
  return status;
}

/**
 * Loads the account's catalogues and reports the one pressed through onChoose. It is mounted only
 * while no catalogue is chosen, so coming back to it fetches the list again.
 */
function Catalogs({ id, token, onChoose, setTitle }: { id: string; token: string | null; onChoose(catalog: Catalog): void; setTitle(title: string): void }) {
  // The ref keeps the client of the first render, so effects that list it as a dependency do not
  // run again on each render.
  const client = useRef(createFacebookClient()).current;
  const [state, setState] = useState<{ loading: boolean; catalogs: Catalog[] }>({ loading: true, catalogs: [] });
  useEffect(() => {
    setTitle('Select Catalog');
    // Choosing a catalogue unmounts this list, and the cleanup then gives the screen its product
    // title.
    return () => setTitle('Select Products');
  }, [setTitle]);
  useEffect(() => {
    let live = true;
    client.setAccessToken(token);
    Instagram.products
      .getCatalogs(client, { userId: id })
      .then(
        (answer) => {
          if (!live) return;
          const catalogs = (answer.data ?? []) as Catalog[];
          setState({ loading: false, catalogs });
          // A sole catalogue leaves nothing to pick, so it is chosen without a tap and the product
          // list opens directly.
          if (catalogs.length === 1) onChoose(catalogs[0]);
        },
        (error: unknown) => {
          Utils.handleErrors(error, FINDER_TEXTS.catalogs);
          if (live) setState({ loading: false, catalogs: [] });
        },
      );
    return () => void (live = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, id, token]);
  if (state.loading) return <ListPlaceholder />;
  return (
    <NativeFormGroup>
      {state.catalogs.map((catalog) => (
        <NativeFormMoreButton
          key={String(catalog.catalog_id)}
          buttonProps={{ onPress: () => onChoose(catalog), testID: `catalog-${catalog.catalog_id}` }}
          renderLabel={() => (
            <View>
              <Text style={styles.bold}>{catalog.catalog_name}</Text>
              <Text style={styles.grey}>{`Catalog for ${catalog.shop_name ?? ''}`}</Text>
            </View>
          )}
        />
      ))}
    </NativeFormGroup>
  );
}

/**
 * Called from the badge, which is drawn only on rows that are not approved. A rejected product
 * offers an appeal with a typed reason; any other status gets a plain notice.
 */
function reviewAlert(product: ProductRecord, appeal: (reason: string) => void) {
  if (product.review_status === 'rejected') {
    platform().alert.alert('Alert', 'Product has been rejected by Instagram.', [
      {
        text: 'Appeal product rejection',
        onPress: () =>
          Prompt.show({
            title: 'Appeal',
            message: 'Explain why the product should be approved',
            type: 'plain-text',
            onOK: (reason) => appeal(reason),
          }),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  } else platform().alert.alert('Alert', 'Product has not been approved by Instagram yet.');
}

/**
 * Searches one catalogue and draws products and variants as rows that can be ticked. The ticks
 * come from the parent's list, so they stay when a new search replaces the rows.
 */
function Products({ id, token, catalog, text, chosen, onToggle }: { id: string; token: string | null; catalog: Catalog; text: string; chosen: ProductRecord[]; onToggle(product: ProductRecord): void }) {
  const client = useRef(createFacebookClient()).current;
  const debounced = useDebounced(text, SEARCH_DEBOUNCE_MS);
  // True only until the first answer or failure: nothing sets it again, so rows of an earlier
  // search stay in view while the next one runs.
  const [loading, setLoading] = useState(true);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [paging, setPaging] = useState<Paging | null>(null);
  // Pages asked under an earlier search are dropped when they answer late.
  const latest = useRef(0);
  const query = useRef({ debounced, catalog });
  query.current = { debounced, catalog };

  // Without a cursor this starts a new search and replaces the list; with one it appends a page.
  // Its identity changes with the account, token, catalogue or settled text, and that change is
  // what makes the effect below search again.
  const load = useCallback(
    async (after?: string) => {
      // A new search raises the number and a further page keeps it. If a page is asked under 3 and
      // the text then changes, the new search holds 4 and the page's answer is dropped.
      const ticket = after ? latest.current : ++latest.current;
      client.setAccessToken(token);
      try {
        const answer = await Instagram.products.search(client, { userId: id, catalogId: catalog.catalog_id, text: debounced, after });
        if (ticket !== latest.current) return;
        setProducts((list) => appendProducts(list, (answer.data ?? []) as ProductRecord[], Boolean(after)));
        setPaging((answer.paging as Paging | undefined) ?? null);
      } catch (error) {
        // Errors of an outdated search are not reported, since the user has already moved on to
        // another one.
        if (ticket === latest.current) Utils.handleErrors(error, FINDER_TEXTS.products);
      } finally {
        if (ticket === latest.current) setLoading(false);
      }
    },
    [client, id, token, catalog.catalog_id, debounced],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const appeal = async (product: ProductRecord, reason: string) => {
    // The prompt may hand over something other than text, and then no appeal is sent.
    if (!id || typeof reason !== 'string') return;
    client.setAccessToken(token);
    try {
      // For a variant's row the product id is the variant's own, so the appeal concerns that
      // variant and not its parent.
      const answer = (await Instagram.products.createAppeal(client, { userId: id, productId: product.product_id ?? '', reason })) as { success?: unknown };
      // Only a literal true counts as success; any other answer shows the error toast, while a
      // thrown error goes to the handler.
      if (answer?.success === true) void Toast.show({ message: 'Appeal was successfully submitted.', type: 'default' });
      else void Toast.show({ message: 'Appeal could not be submitted. Please try again.', type: 'error' });
    } catch (error) {
      Utils.handleErrors(error, FINDER_TEXTS.appeal);
    }
  };

  if (loading) return <ListPlaceholder />;
  const rows = productRows(products);
  return (
    <FlatList
      testID="product-list"
      data={rows}
      keyExtractor={(row) => String(row.product.product_id)}
      onEndReachedThreshold={0}
      onEndReached={() => {
        // The end of the list can be reached more than once for the same cursor; appendProducts
        // drops products already listed, so a page that comes twice adds no rows.
        const after = paging?.cursors?.after;
        if (after) void load(after);
      }}
      renderItem={({ item }: { item: ProductRow }) => {
        const { product } = item;
        const approved = isApproved(product);
        // Compared as strings, so a chosen 12 still ticks the row whose id arrives as "12".
        const checked = chosen.some((entry) => String(entry.product_id) === String(product.product_id));
        return (
          <View style={item.lastOfBlock ? styles.separator : null}>
            <NativeFormCheckmark
              checkmarkProps={{ checked, checkedColor: theme.color.blue1 }}
              buttonProps={{ disabled: !approved, testID: `product-row-${product.product_id}`, onPress: () => onToggle(product) }}
              renderLabel={() => (
                <View style={styles.productRow}>
                  {product.image_url ? <Image source={{ uri: product.image_url }} style={styles.picture} resizeMode="cover" /> : <View style={styles.picture} />}
                  <View style={styles.productText}>
                    <View style={styles.nameLine}>
                      <Text style={styles.bold} numberOfLines={1}>
                        {product.product_name}
                      </Text>
                      {!approved ? (
                        <Pressable
                          testID={`badge-${product.product_id}`}
                          onPress={() => reviewAlert(product, (reason) => void appeal(product, reason))}
                          style={[styles.badge, { backgroundColor: product.review_status === 'rejected' ? theme.color.red1 : theme.color.orange1 }]}
                        >
                          <Text style={styles.badgeText}>!</Text>
                        </Pressable>
                      ) : null}
                    </View>
                    {product.price_string ? <Text style={styles.grey}>{product.price_string}</Text> : null}
                  </View>
                </View>
              )}
            />
          </View>
        );
      }}
    />
  );
}

/** Chooses products of the linked business account's catalogues for the tag editor. */
export function ProductFinder({ navigation, route, user, saveUser }: ProductFinderProps) {
  const onDone = (route.params as { onDone?: (products: ProductRecord[]) => void } | undefined)?.onDone;
  const { id, token } = business(user);
  const statusClient = useRef(createFacebookClient()).current;
  const status = useStatus(statusClient, id, token);
  const [catalog, setCatalog] = useState<Catalog | null>(null);
  const [chosen, setChosen] = useState<ProductRecord[]>([]);
  const [text, setText] = useState('');
  // Kept stable because the catalogue list's title effect depends on it; a new function on each
  // render would run that effect and its cleanup every time.
  const setTitle = useCallback((title: string) => navigation.setOptions?.({ title }), [navigation]);

  // The header button is renewed only when the number of chosen products changes, so its handler
  // reads the current list through this ref at the moment of the press.
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  useEffect(() => {
    // With two products chosen the label is Add (2). With none it is Done, and pressing it hands
    // over an empty list.
    const label = chosen.length > 0 ? `Add (${chosen.length})` : 'Done';
    navigation.setOptions?.({
      headerRight: () => (
        <DoneButton
          label={label}
          onPress={() => {
            // A copy is handed over, so changes the receiver makes to the array do not reach this
            // component's state.
            onDone?.([...chosenRef.current]);
            navigation.goBack();
          }}
        />
      ),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen.length]);

  const signIn = () => {
    if (!user) return;
    RouterActions.navigate('Login', facebookLinkParams(user.id, saveUser));
  };

  // The order of these tests matters: without an id the status never stops loading, so the account
  // notice has to come before the spinner. The permission test comes before the shop test because
  // the shop is looked up only with permission given.
  let body;
  if (!id)
    body = <InfoMessage iconName="instagram" header="Instagram Business account required" paragraph="Link an Instagram Business account to tag products on your posts." />;
  else if (status.loading) body = <Loading />;
  else if (!status.givenPermissions)
    body = (
      <InfoMessage header="Permissions Missing" paragraph="Login with Facebook and turn on all permissions.">
        <SocialButton.Facebook label="Login with Facebook" onPress={signIn} />
      </InfoMessage>
    );
  else if (!status.elegible)
    body = (
      <InfoMessage header="Instagram Shop Required" paragraph="Set up an Instagram Shop and add some products before you can tag them on your posts.">
        <TextButton label="Set up an Instagram Shop" onPress={() => void InAppBrowser.show({ url: INSTAGRAM_SHOP_HELP_URL })} />
      </InfoMessage>
    );
  else if (!catalog) body = <Catalogs id={id} token={token} onChoose={setCatalog} setTitle={setTitle} />;
  else
    body = (
      <View style={styles.fill}>
        <SearchBar onChange={setText} onCancel={() => setText('')} autoCorrect={false} spellCheck={false} placeholder="Search" testID="product-search" />
        <NativeFormMoreButton
          buttonProps={{ onPress: () => setCatalog(null), testID: 'active-catalog' }}
          renderLabel={() => (
            <View>
              <Text style={styles.caption}>Select Catalog</Text>
              <Text>{`Products for ${catalog.shop_name ?? ''}`}</Text>
            </View>
          )}
        />
        <Products id={id} token={token} catalog={catalog} text={text} chosen={chosen} onToggle={(product) => setChosen((list) => toggleChosen(list, product))} />
      </View>
    );
  return (
    <View testID="screen-ProductFinder" style={[styles.screen, { paddingBottom: getIPhoneXOffsets().bottom }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  fill: { flex: 1 },
  placeholder: { padding: theme.spacing.m },
  placeholderBar: { height: 20, borderRadius: 8, marginBottom: 24, width: '100%' },
  bold: { fontWeight: '700' },
  grey: { color: theme.color.grey4 },
  caption: { color: theme.color.grey4, fontSize: 11 },
  productRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  picture: { width: 36, height: 36, marginRight: theme.spacing.s, backgroundColor: theme.color.grey1 },
  productText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginLeft: theme.spacing.xs },
  badgeText: { color: theme.color.white, fontSize: 11, fontWeight: '700' },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.color.grey2 },
});
