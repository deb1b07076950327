import { act, cleanup, render } from '@testing-library/react';
import { afterAll, bench, describe } from 'vitest';
import { getPostData } from '@services/networks/postReader/postData';
import { appendUnique, addReplies, updateComment, type CommentRecord } from '@modules/core/components/ReplyToInstagramComments/commentList';
import { appendProducts, productRows, type ProductRecord } from '@modules/core/components/ProductFinder/products';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const { Comment } = await import('@modules/core/components/ReplyToInstagramComments/CommentsList');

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
    const MemoCounted = (function wrap() {
      return Counted;
    })();
    let list = comments(200);
    const { rerender } = render(<>{list.map((comment) => <RowMemo key={comment.id} comment={comment} render={MemoCounted} />)}</>);
    drawn = 0;
    list = updateComment(list, { id: 'c7', hidden: true });
    act(() => rerender(<>{list.map((comment) => <RowMemo key={comment.id} comment={comment} render={MemoCounted} />)}</>));
    figures.push(`hide in 200 comments: ${drawn} row(s) drawn again (target 1)`);
    cleanup();
  }, { iterations: 3 });
});

import { memo, type ComponentType } from 'react';
const RowMemo = memo(function RowMemo({ comment, render: Row }: { comment: CommentRecord; render: ComponentType<{ comment: CommentRecord }> }) {
  return <Row comment={comment} />;
});

describe('product pages', () => {
  const product = (i: number): ProductRecord => ({ product_id: String(i), product_name: `Product ${i}`, merchant_id: 'm', product_variants: i % 10 === 0 ? [{ product_id: `${i}-v`, variant_name: 'Blue' }] : [] });
  const list = Array.from({ length: 4900 }, (_, i) => product(i));
  const page = Array.from({ length: 100 }, (_, i) => product(4890 + i));
  bench('appending page 50 of a 5,000-product catalogue', () => {
    productRows(appendProducts(list, page, true));
  });
});

describe('the page readers', () => {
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
