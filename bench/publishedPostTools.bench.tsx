/*
 * Times the list merging, product paging and page reading behind the published-post tools, and
 * counts how often React draws again when a comment is hidden or a tag is dragged. The window is
 * given a phone's size before the components are loaded, which is why those come in through late
 * imports. The tag editor is driven by hand-made pointer events, while module-wide counters record
 * its renders and commits and are compared before and after each phase. The two counted drags run
 * while the module loads, ahead of the benches; their results gather in one list that is printed
 * at the end.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { patchPlatform, platform } from '@platform';
import { getPostData } from '@services/networks/postReader/postData';
import { appendUnique, addReplies, updateComment, type CommentRecord } from '@modules/core/components/ReplyToInstagramComments/commentList';
import { appendProducts, productRows, type ProductRecord } from '@modules/core/components/ProductFinder/products';

// The tag editor's slide is as wide as the window: play a phone 390 wide.
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
// jsdom does no layout and sends no resize of its own, so code listening for window changes is
// told of the new size here.
window.dispatchEvent(new Event('resize'));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Static imports are hoisted above the lines that set the window's size; importing here lets these
 * modules load with 390 x 844 in place.
 */
const { Comment } = await import('@modules/core/components/ReplyToInstagramComments/CommentsList');
const { TagMedia } = await import('@modules/core/components/TagMedia');

const figures: string[] = [];
afterAll(() => console.log(`\nPublished-post tools\n${figures.join('\n')}\n`));

const comments = (n: number, from = 0): CommentRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `c${from + i}`,
    text: `comment ${from + i}`,
    username: 'anna',
    timestamp: '2026-12-31T10:00:00+0000',
    replies: { data: Array.from({ length: 3 }, (_, r) => ({ id: `c${from + i}-r${r}`, text: 'reply', username: 'ben' })) },
  }));

describe('comment lists', () => {
  // Page 0 holds c0 to c29 and page 1 starts again at c29. The 34 pages carry 1,020 comments, of
  // which 987 are distinct.
  const pages = Array.from({ length: 34 }, (_, p) => comments(30, p * 29)); // each page repeats one comment
  bench('merging 1,000 comments with replies, page by page', () => {
    let list: CommentRecord[] = [];
    for (const page of pages) list = appendUnique(list, page);
    list = addReplies(list, 'c10', Array.from({ length: 30 }, (_, r) => ({ id: `more-${r}` })), undefined);
  });

  bench('rows drawn again on a hide in a list of 200', () => {
    let drawn = 0;
    const handlers = { onReplyPress() {}, onToogleVisibilityPress() {}, onDeletePress() {} };
    function Counted(props: { comment: CommentRecord }) {
      drawn += 1;
      return <Comment comment={props.comment} {...handlers} />;
    }
    // This is Counted itself, with no memo around it: the skipping happens in RowMemo, which needs
    // the same function reference in both renders.
    const MemoCounted = (function wrap() {
      return Counted;
    })();
    let list = comments(200);
    const { rerender } = render(<>{list.map((comment) => <RowMemo key={comment.id} comment={comment} render={MemoCounted} />)}</>);
    // The first render draws all 200 rows; clearing the count leaves only those drawn because of
    // the hide.
    drawn = 0;
    // Reaching the target of 1 depends on updateComment keeping the other 199 comment objects as
    // they are, since RowMemo compares them by reference.
    list = updateComment(list, { id: 'c7', hidden: true });
    act(() => rerender(<>{list.map((comment) => <RowMemo key={comment.id} comment={comment} render={MemoCounted} />)}</>));
    figures.push(`hide in 200 comments: ${drawn} row(s) drawn again (target 1)`);
    // Unmounts the list, so the rows of one iteration are not left in the document for the next.
    cleanup();
  }, { iterations: 3 });
});

import { memo, type ComponentType } from 'react';
/**
 * Draws again only when the comment object or the row component changes by reference. It is
 * declared below the bench that uses it, which works because the bench callback runs after the
 * module has loaded.
 */
const RowMemo = memo(function RowMemo({ comment, render: Row }: { comment: CommentRecord; render: ComponentType<{ comment: CommentRecord }> }) {
  return <Row comment={comment} />;
});

describe('product pages', () => {
  const product = (i: number): ProductRecord => ({ product_id: String(i), product_name: `Product ${i}`, merchant_id: 'm', product_variants: i % 10 === 0 ? [{ product_id: `${i}-v`, variant_name: 'Blue' }] : [] });
  const list = Array.from({ length: 4900 }, (_, i) => product(i));
  // The page starts at 4890 while the list ends at 4899, so 10 of its 100 products are already
  // there and 90 are new.
  const page = Array.from({ length: 100 }, (_, i) => product(4890 + i));
  bench('appending page 50 of a 5,000-product catalogue', () => {
    productRows(appendProducts(list, page, true));
  });
});

describe('the page readers', () => {
  // The filler element is 41 characters, so dividing by 40 lands slightly over the size asked for:
  // 52,429 repeats, or 2,149,589 characters of filler, for 2 MB.
  const page = (bytes: number) => `<html class="logged-in"><body>${'<div class="x">nothing to read here</div>'.repeat(Math.ceil(bytes / 40))}</body></html>`;
  const two = page(2 * 1024 * 1024);
  const five = page(5 * 1024 * 1024);
  bench('getPostData on a 2 MB page no reader understands', () => {
    getPostData(two);
  });
  bench('getPostData on a 5 MB page no reader understands', () => {
    getPostData(five);
  });
});

// The tag editor: a 400 x 300 photo drawn 390 wide, three people tagged on it.
const pictures = platform().imageProcessing;
// The photo's address is not meant to be loaded, so its size is given directly; drawn 390 wide,
// 400 x 300 becomes 292.5 high.
patchPlatform({ imageProcessing: { ...pictures, getSize: async () => ({ width: 400, height: 300 }) } });

/**
 * These two only ever grow; countDrag works with differences, so renders from opening an editor do
 * not count towards a drag.
 */
let editorRenders = 0;
let commits = 0;
/** The editor's own hooks run here, so this counts exactly the editor's renders. */
function CountedEditor(props: Parameters<typeof TagMedia>[0]) {
  editorRenders += 1;
  return TagMedia(props);
}

type Labelled = HTMLElement & { __reactLayoutHandler?(event: object): void };

async function openEditor() {
  let listChanges = 0;
  // A placeholder until the editor sets its own. done() reads the variable when called, so it
  // presses the latest Done button, which belongs to the current tag lists.
  let headerRight = () => null as unknown as { props: { onPress(): void } };
  const navigation = {
    goBack() {},
    navigate() {},
    // The editor hands its Done to the header again each time its lists change.
    setOptions: (options: { headerRight?: typeof headerRight }) => {
      listChanges += 1;
      if (options.headerRight) headerRight = options.headerRight;
    },
  };
  let handed: { publishWithUserTags?: { username: string; x?: number; y?: number }[] } = {};
  const onDone = (result: typeof handed) => void (handed = result);
  const media = {
    type: 'image',
    fileName: 'https://x/p.jpg',
    publishWithUserTags: [
      { username: 'anna', x: 0.2, y: 0.2 },
      { username: 'ben', x: 0.5, y: 0.5 },
      { username: 'cara', x: 0.7, y: 0.8 },
    ],
  };
  render(
    <Profiler id="editor" onRender={() => void (commits += 1)}>
      <CountedEditor navigation={navigation} route={{ params: { tagType: 'user', media, onDone } }} />
    </Profiler>,
  );
  // The labels are drawn once measured: hand each its size as the layout observer would.
  for (const name of ['anna', 'ben', 'cara']) {
    // Waits for the label, because the editor learns the picture's size asynchronously.
    const label = (await screen.findByTestId(`tag-label-${name}`)) as Labelled;
    act(() => label.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 50 } }, timeStamp: Date.now() }));
  }
  const done = () => {
    // Pressing Done makes the editor call onDone, which fills `handed`; act() lets the resulting
    // updates finish before it is read.
    act(() => headerRight().props.onPress());
    return handed.publishWithUserTags ?? [];
  };
  return { listChanges: () => listChanges, label: () => screen.getByTestId('tag-label-anna'), done };
}

// The responder reads each event's own time stamp and drops a move stamped as the one before.
let stamp = 0;
type Pointer = 'mouse' | 'finger';
type Phase = 'down' | 'move' | 'up';
const mouseEvents = { down: 'mouseDown', move: 'mouseMove', up: 'mouseUp' } as const;
const touchEvents = { down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const;
/**
 * On release the mouse reports no button held and the touch lists of active fingers are empty, but
 * changedTouches still names the finger that was lifted, as in a browser.
 */
function send(target: HTMLElement, pointer: Pointer, phase: Phase, x: number, y: number) {
  const finger = { identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y, force: 1 };
  const event =
    pointer === 'mouse'
      ? createEvent[mouseEvents[phase]](target, { button: 0, buttons: phase === 'up' ? 0 : 1, clientX: x, clientY: y })
      : createEvent[touchEvents[phase]](target, { touches: phase === 'up' ? [] : [finger], changedTouches: [finger], targetTouches: phase === 'up' ? [] : [finger] });
  // An own property hides the event's built-in time stamp; 16 ms more for each event makes every
  // stamp differ from the last, however fast the loop runs.
  Object.defineProperty(event, 'timeStamp', { value: (stamp += 16) });
  fireEvent(target, event);
}

const STEPS = 60;
/** Where the pointer is after `step` steps: 2 points right and 1 down per step, or back. */
const at = (step: number, back = false) => ({ x: 100 + (back ? -2 : 2) * step, y: 100 + (back ? -1 : 1) * step });

function drag(label: HTMLElement, pointer: Pointer, back: boolean) {
  send(label, pointer, 'down', at(0).x, at(0).y);
  for (let i = 1; i <= STEPS; i += 1) send(label, pointer, 'move', at(i, back).x, at(i, back).y);
  send(label, pointer, 'up', at(STEPS, back).x, at(STEPS, back).y);
}

/** One counted drag: the editor's renders and the list changes on press, over the moves and on release. */
async function countDrag(pointer: Pointer) {
  // Each counted drag opens a new editor, so the tag starts from (0.2, 0.2) both times.
  const editor = await openEditor();
  const label = editor.label();
  const mark = () => ({ renders: editorRenders, commits, lists: editor.listChanges() });
  const since = (from: ReturnType<typeof mark>) => {
    const now = mark();
    return { renders: now.renders - from.renders, commits: now.commits - from.commits, lists: now.lists - from.lists };
  };
  const before = mark();
  send(label, pointer, 'down', at(0).x, at(0).y);
  // Press, moves and release each get a mark of their own, so a render is counted in the phase
  // that caused it.
  const press = since(before);
  const moving = mark();
  let ms = 0;
  for (let i = 1; i <= STEPS; i += 1) {
    const started = performance.now();
    send(label, pointer, 'move', at(i).x, at(i).y);
    // Only sending the moves is timed; press and release stay out of the figure per step.
    ms += performance.now() - started;
  }
  const moves = since(moving);
  const releasing = mark();
  send(label, pointer, 'up', at(STEPS).x, at(STEPS).y);
  const release = since(releasing);
  // Read after the release has been counted, so renders caused by pressing Done are not charged to
  // the drag. For scale, the pointer's 120 points to the right are 0.308 of a picture 390 wide.
  const anna = editor.done().find((tag) => tag.username === 'anna');
  figures.push(
    `tag editor, ${STEPS}-step ${pointer} drag of one of 3 labels: editor renders ${press.renders} on press, ${moves.renders} over the moves ` +
      `(${moves.commits} draws below it), ${release.renders} on release; ` +
      `tag lists changed ${press.lists + moves.lists + release.lists} time(s) (${moves.lists} during the moves, ${release.lists} on release; target 1, on release); ` +
      `${(ms / STEPS).toFixed(3)} ms per step; the tag went from (0.200, 0.200) to (${anna?.x?.toFixed(3)}, ${anna?.y?.toFixed(3)})`,
  );
  // Needed before the next editor opens: with two in the document, looking up the label of 'anna'
  // would find two matches and throw.
  cleanup();
}

// Awaited in turn, because both drags use the same counters, time stamp and document.
await countDrag('mouse');
await countDrag('finger');

describe('the tag editor', () => {
  let label: HTMLElement | null = null;
  let back = false;
  bench(
    `a ${STEPS}-step drag of one label, press to release`,
    async () => {
      // The editor is opened on the first call only and reused after that, so later calls time the
      // drag alone.
      label ??= (await openEditor()).label();
      drag(label, 'finger', back);
      // Changing direction each time undoes the previous drag, so the label does not creep towards
      // the picture's edge over the iterations.
      back = !back;
    },
    { iterations: 30 },
  );
});
