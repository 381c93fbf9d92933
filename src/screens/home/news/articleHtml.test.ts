/*
 * Pins down the exact output of the two article helpers with tables of input and expected text.
 * Both are pure string functions, so no setup is needed and each row stands alone.
 */
import { fixImageUrl, sanitizeArticleHtml } from './articleHtml';

describe('the 100-pixel picture of a shop image', () => {
  // Only a dot in the last path segment counts as the start of an extension, so "a.b/photo" gets
  // its suffix at the end. Addresses without a file name come back unchanged, and a query or
  // fragment stays behind the suffix.
  it.each([
    ['a/b.jpg', 'a/b_100x.jpg'],
    ['a/b', 'a/b_100x'],
    ['https://cdn.shop.com/files/photo', 'https://cdn.shop.com/files/photo_100x'],
    ['https://cdn.shop.com/files/photo.final.png?v=12', 'https://cdn.shop.com/files/photo.final_100x.png?v=12'],
    ['https://cdn.shop.com/a.b/photo#top', 'https://cdn.shop.com/a.b/photo_100x#top'],
    ['https://cdn.shop.com', 'https://cdn.shop.com'],
    ['https://cdn.shop.com/', 'https://cdn.shop.com/'],
  ])('%s becomes %s', (address, expected) => {
    expect(fixImageUrl(address)).toBe(expected);
  });
});

describe('an article shown in the app', () => {
  // Kept tags are written anew, not copied, hence the changed form of the line break and the added
  // link attributes. A refused address removes the attribute but leaves the link and its text.
  // Forms go with their content, while an unknown tag loses only its markup.
  it.each([
    ['keeps plain formatting', '<p>Hello <b>you</b><br/></p>', '<p>Hello <b>you</b><br></p>'],
    ['drops scripts with their content', '<p>a</p><script>alert(1)</script><SCRIPT src=x>y</SCRIPT>b', '<p>a</p>b'],
    ['drops an unclosed script to the end', 'a<script>alert(1)', 'a'],
    ['drops event handlers and styles', '<img src="https://x.test/p.png" onerror="alert(1)" style="x">', '<img src="https://x.test/p.png">'],
    ['drops script addresses, also hidden by entities', '<a href="jav&#x61;script:alert(1)">x</a><a href=" javascript:1">y</a>', '<a target="_blank" rel="noopener noreferrer nofollow">x</a><a target="_blank" rel="noopener noreferrer nofollow">y</a>'],
    ['opens links outside the app', '<a href="https://shop.test/p" onclick="x()">more</a>', '<a href="https://shop.test/p" target="_blank" rel="noopener noreferrer nofollow">more</a>'],
    ['drops frames, forms and unknown tags but keeps their text', '<iframe src="https://e.test"></iframe><blink>hi</blink><form>q</form>', 'hi'],
    ['drops comments and escapes stray brackets', '<!-- <script>x</script> -->1 < 2 > 0', '1 &lt; 2 &gt; 0'],
    ['quotes attribute values safely', '<img alt=\'a"b\' src="https://x.test/a.png">', '<img alt="a&quot;b" src="https://x.test/a.png">'],
    ['does not let an svg carry a script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeArticleHtml(html)).toBe(expected);
  });
});
