/*
 * Drives the app through one long phone-sized browser session against the servers that `npm start`
 * brings up, and checks outcomes both on screen and by asking the graph server directly. It first
 * picks an image post with enough comments, then links an account and works on that same post in
 * the gallery. The people tagger and the place picker are opened through a route hook instead, and
 * what they hand back is read from `window`. The steps share one page and one server state, so
 * their order matters, and page errors are gathered until the last line.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { freeAccountAt, linkBusinessAccount, openSettings } from './linkBusiness';
import { NETWORK_HOST_ORDER, useNpmStart } from './npmStart';
import { keepShot, pageErrors, useBrowser } from './session';

/**
 * The test chooses its post from this user's media and then looks for a gallery tile with the same
 * id, so both sides must hold the same posts.
 */
const DEMO_IG_USER = '17841400000000001';
type Hooks = { RouterActions: { navigate(name: string, params: object): void } };

// A new person with `npm start`'s servers works on a published post: comments, product and
// people tags, and a location.
describe.skipIf(skipReason)('working with published posts', () => {
  const start = useNpmStart();
  const session = useBrowser();
  const { errors, watch } = pageErrors();
  // The host's position in NETWORK_HOST_ORDER selects its server. As a function, it reads
  // `start.servers` when a test calls it and not while the suite is being declared.
  const graph = () => start.servers.network(NETWORK_HOST_ORDER.indexOf('graph'));

  // Reads the graph server without going through the app. The HTTP status is not looked at: an
  // error answer comes back as an ordinary body with an `error` field, which the check after the
  // deletion relies on.
  async function graphGet(path: string): Promise<Record<string, unknown>> {
    const { token } = (await (await start.servers.control('token')).json()) as { token: string };
    return (await (await fetch(`${graph()}/v18.0${path}`, { headers: { authorization: `Bearer ${token}` } })).json()) as Record<string, unknown>;
  }
  // Arms a failure for one matching graph request. The rule is spread last, so a caller may also
  // override `host` or `times`.
  const failNext = (rule: object) => start.servers.control('fail', { host: 'graph', times: 1, ...rule });

  // Leaves the post chosen with its options bar open, whether the gallery is fresh or has just
  // been returned to.
  async function selectPost(page: Page, id: string) {
    const tile = page.getByTestId(`media-view-${id}`);
    await tile.waitFor({ timeout: 60_000 });
    // The first-run hints stand over the gallery until they are closed.
    for (let i = 0; i < 10 && (await page.getByTestId('walkthrough-backdrop').count()) > 0; i++) {
      await page.getByTestId('walkthrough-backdrop').first().click();
      // `count()` does not wait, so the pause gives a following hint time to appear before the
      // loop looks again. Ten rounds is the limit.
      await page.waitForTimeout(300);
    }
    // Coming back from an option, the post is still chosen.
    if ((await page.getByTestId(`selected-${id}`).count()) === 0) await tile.click();
    await page.getByTestId('media-options').waitFor();
  }

  // Drags from the middle of the element. The element must be visible, since a hidden one has no
  // box to measure.
  async function dragBy(page: Page, testId: string, dx: number, dy: number) {
    const box = (await page.getByTestId(testId).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten small moves instead of one jump: a drag of 120 by 150 goes 12 right and 15 down each
    // time, so the page sees a continuous gesture.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
    await page.mouse.up();
  }

  it('answers, replies, hides and deletes comments, tags a product, a person and a place', async () => {
    const media = (await graphGet(`/${DEMO_IG_USER}/media?fields=id,comments_count,media_type&limit=10`)).data as Array<{ id: string; comments_count: number; media_type: string }>;
    // Three comments are the minimum because the next lines take three different ones.
    const post = media.find((entry) => entry.media_type === 'IMAGE' && entry.comments_count >= 3)!;
    const comments = ((await graphGet(`/${post.id}/comments?fields=id,text,username`)).data as Array<{ id: string; username: string }>).slice(0, 3);
    // Each comment has its own role, so hiding or deleting one leaves the others' checks alone.
    // `replied` stays visible and is used again for the refused hide.
    const [replied, hidden, deleted] = comments;

    // The width of 390 matters further down, where tap positions are compared as fractions of the
    // picture.
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = watch(await context.newPage());
    await freeAccountAt(page, start.servers.app);
    await linkBusinessAccount(context, page);
    await openSettings(page);
    await page.getByTestId('switch-Load Instagram posts').locator('input').click();
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-GallerySettings').waitFor({ state: 'detached' });

    await selectPost(page, post.id);
    await page.getByTestId('media-option-reply').click();
    await page.getByTestId('screen-ReplyToInstagramComments').waitFor();
    await page.getByTestId(`comment-${replied.id}`).waitFor({ timeout: 30_000 });
    await keepShot(page, 'comments-screen');

    // A reply to a comment, then an answer to the post.
    await page.getByTestId(`reply-${replied.id}`).click();
    // Typing starts only once reply mode shows; text sent earlier could go out as a plain comment
    // on the post.
    await page.getByText(`Replying to @${replied.username}`).waitFor();
    await keepShot(page, 'comments-replying');
    await page.getByTestId('comment-input').pressSequentially('thank you!');
    await page.getByTestId('comment-send').click();
    // The emptied field shows that the first send is through. Typing the next text sooner could
    // mix the two.
    await expect.poll(async () => page.getByTestId('comment-input').inputValue()).toBe('');
    await page.getByTestId('comment-input').pressSequentially('Thanks for all the comments');
    await page.getByTestId('comment-send').click();
    await keepShot(page, 'comments-after-answer');
    await expect.poll(async () => page.getByTestId('comment-input').inputValue()).toBe('');
    await page.getByText('Thanks for all the comments').first().waitFor({ state: 'attached' });
    // Only "thank you!" was typed, so the app itself must put the mention in front. Reading the
    // comment's own replies shows that the text landed under it and not beside it.
    await expect.poll(async () => ((await graphGet(`/${replied.id}/replies?fields=text`)).data as Array<{ text: string }>).map((r) => r.text)).toContain(`@${replied.username} thank you!`);
    await expect.poll(async () => ((await graphGet(`/${post.id}/comments?fields=text`)).data as Array<{ text: string }>).map((r) => r.text)).toContain('Thanks for all the comments');

    // Hide one, delete another.
    await page.getByTestId(`visibility-${hidden.id}`).click();
    await expect.poll(async () => (await graphGet(`/${hidden.id}?fields=hidden`)).hidden).toBe(true);
    await page.getByTestId(`delete-${deleted.id}`).click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByTestId(`comment-${deleted.id}`).waitFor({ state: 'detached' });
    // A deleted comment can no longer be read, so the `error` in the answer is the proof.
    await expect.poll(async () => (await graphGet(`/${deleted.id}?fields=id`)).error).toBeTruthy();

    // A hide the network refuses: the message, and the comment shown as visible again.
    await failNext({ method: 'POST', path: `/${replied.id}`, failure: 'server-error' });
    await page.getByTestId(`visibility-${replied.id}`).click();
    await page.getByTestId('message-bar-message').getByText('Could not hide comment. Please try again.').waitFor();
    // The label names what a tap would do, so "Hide" means the comment counts as visible. Waiting
    // for the message first keeps this from passing on the label as it was before the attempt.
    await expect.poll(async () => page.getByTestId(`visibility-${replied.id}`).getAttribute('aria-label')).toBe('Hide');
    expect((await graphGet(`/${replied.id}?fields=hidden`)).hidden).toBe(false);

    // A product on the post, through the finder; its label dragged; kept after Done.
    await page.goBack();
    await selectPost(page, post.id);
    await page.getByTestId('media-option-manageProductTags').click();
    await page.getByTestId('screen-TagMedia').waitFor();
    await page.getByTestId('tag-area').click({ position: { x: 60, y: 60 } });
    await page.getByTestId('screen-ProductFinder').waitFor();
    const product = page.locator('[data-testid^="product-row-"]').first();
    await product.waitFor({ timeout: 30_000 });
    await product.click();
    await keepShot(page, 'product-finder');
    await page.getByText('Add (1)').click();
    await page.getByTestId('screen-ProductFinder').waitFor({ state: 'detached' });
    const label = page.locator('[data-testid^="tag-label-"]').first();
    await label.waitFor();
    // Which product was picked is not known in advance, so the label's full test id is read here
    // for `dragBy`.
    const labelId = (await label.getAttribute('data-testid'))!;
    await dragBy(page, labelId, 120, 150);
    await keepShot(page, 'tag-media-product');
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-TagMedia').waitFor({ state: 'detached' });
    // An answer without `data` counts as 0, so polling goes on instead of throwing.
    await expect.poll(async () => ((await graphGet(`/${post.id}/product_tags`)).data as unknown[] | undefined)?.length ?? 0, { timeout: 20_000 }).toBe(1);
    const [tag] = (await graphGet(`/${post.id}/product_tags`)).data as Array<{ x: number; y: number }>;
    // Proves the dragged position was saved and not the tapped one: on an area 390 wide, the tap
    // at 60 is about 0.15, and 120 further right is about 0.46.
    expect(tag.x).toBeGreaterThan(0.3);
    expect(tag.y).toBeGreaterThan(0.2);

    // A person on a picture, from the app's route as the composer will open it.
    const picture = `${start.servers.network(NETWORK_HOST_ORDER.indexOf('instagramWeb'))}/pictures/people.svg`;
    // This function runs inside the page and sees nothing of the test's scope, so the picture's
    // address is passed in and the callback is created there.
    await page.evaluate((fileName) => {
      const hooks = (window as never as { __vistrelTest: Hooks }).__vistrelTest;
      hooks.RouterActions.navigate('TagMedia', {
        tagType: 'user',
        media: { id: 'harness', type: 'image', fileName, thumbName: fileName },
        onDone: (result: object, close: () => void) => {
          // The result is stored before `close()`, so it can be read as soon as the screen is
          // gone.
          (window as never as { userTags: object }).userTags = result;
          close();
        },
      });
    }, picture);
    await page.getByTestId('screen-TagMedia').waitFor();
    await page.getByTestId('tag-area').click({ position: { x: 100, y: 100 } });
    await page.getByTestId('prompt-input').fill('@anna');
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('tag-label-anna').waitFor();
    // The label stands at the tapped point once it has measured itself.
    await expect.poll(async () => (await page.getByTestId('tag-label-anna').boundingBox())?.y ?? 0).toBeGreaterThan(120);
    // Taken only after the label has settled; an earlier box would make the comparison after the
    // drag meaningless.
    const before = (await page.getByTestId('tag-label-anna').boundingBox())!;
    await dragBy(page, 'tag-label-anna', 90, 120);
    await expect.poll(async () => (await page.getByTestId('tag-label-anna').boundingBox())!.y).toBeGreaterThan(before.y + 50);
    await keepShot(page, 'tag-media-people');
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId('screen-TagMedia').waitFor({ state: 'detached' });
    const people = (await page.evaluate(() => (window as never as { userTags: { publishWithUserTags: Array<{ username: string; x: number; y: number }> } }).userTags)).publishWithUserTags;
    expect(people).toHaveLength(1);
    expect(people[0].username).toBe('anna');
    // The tap at 100 is about 0.26 of 390, so the bound is about 0.36. With the drag of 120 the
    // tag comes to about 0.56, while an unmoved one fails.
    expect(people[0].y).toBeGreaterThan(100 / 390 + 0.1);

    // A place, found by typing and chosen from the rows.
    await page.evaluate(() => {
      const hooks = (window as never as { __vistrelTest: Hooks }).__vistrelTest;
      // Unlike the tagger's callback, this one closes nothing: the picker is expected to leave by
      // itself after a choice.
      hooks.RouterActions.navigate('FacebookPageLocationPicker', { onDone: (place: object) => ((window as never as { place: object }).place = place) });
    });
    await page.getByTestId('screen-FacebookPageLocationPicker').waitFor();
    await page.getByTestId('location-search').fill('corner');
    await page.getByText('Demo Corner Cafe').waitFor({ timeout: 20_000 });
    await keepShot(page, 'location-picker');
    await page.getByText('Demo Corner Cafe').click();
    await page.getByTestId('screen-FacebookPageLocationPicker').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as never as { place: { name: string } }).place.name)).toBe('Demo Corner Cafe');
    await openSettings(page);
    // Compared once at the very end, so an error from any earlier step on this page fails the
    // test.
    expect(errors).toEqual([]);
  }, 300_000);
});
