/*
 * Checks what lookAtScreen reports, and what it stays silent about, on hand-written HTML. A table
 * pairs each page body with the finding it must give, or with null, and a loop turns every row
 * into a test of its own. Each test sends its body through one helper that loads it in a fresh
 * page, runs the look and hands back the findings as strings. A separate table covers
 * badQueryValues, which works on URL strings and needs no page.
 */
import { expect, test, type Page } from '@playwright/test';

import { badQueryValues, lookAtScreen } from './support/look';

// The detector itself, on small pages with one fault each (or none): plain Playwright, so the
// journeys' own look does not run on these deliberately broken pages.

const PAGE = (body: string) => `<!doctype html><html><head><style>
  body { margin: 0; font: 14px/20px sans-serif; color: #111827; background: #ffffff; }
  button { font: inherit; }
  .solid { background: #1e3a5f; color: #ffffff; border: 0; padding: 8px 12px; }
</style></head><body>${body}</body></html>`;

/**
 * The body is put into the PAGE shell, whose zero margin and 14px/20px font fix the geometry, so
 * coordinates and line heights in the expected texts can be worked out from the inline styles.
 */
async function findings(page: Page, body: string): Promise<string[]> {
  await page.setContent(PAGE(body));
  // The frame has a document of its own, so its button is awaited before the look, or the look
  // could run on a frame still empty. Playwright's strict matching makes this work for a body with
  // one iframe that holds one button; a case with more needs a narrower locator.
  if (body.includes('<iframe')) await page.frameLocator('iframe').getByRole('button').waitFor();
  return (await lookAtScreen(page)).findings;
}

/**
 * A pattern means a finding is due, null means the list must be empty. Numbers in the patterns
 * follow from the styles: a 100 by 40 button at 10,10 has its centre at 10+50, 10+20, hence 60,30.
 * In the frame case the button's centre is 6+15 = 21 both ways, and the frame's top of 40 makes it
 * 21,61 on the page. Of 24 hours 60 px wide, number 12 starts at 720, outside a 300 px row, so 0
 * px show; number 2 spans 120 to 180 and passes. Changing a style means recomputing its pattern.
 */
const CASES: { name: string; body: string; expected: RegExp | null }[] = [
  {
    name: 'a label in a box shorter than its line',
    body: '<div style="height:5px;overflow:hidden;font-size:10px;line-height:12px">Карта</div>',
    expected: /text div, text "Карта": box 5 px tall holds 1 line\(s\) of 12 px.*cut/,
  },
  {
    name: 'a single-line ellipsis',
    body: '<div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Очень длинное название услуги</div>',
    expected: null,
  },
  {
    name: 'a two-line clamp that cuts the text',
    body: '<div style="width:120px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">Мойка и полировка корпуса катера с выездом на стоянку</div>',
    expected: /clamped to 2 line\(s\) while the text takes [3-9]/,
  },
  {
    name: 'a collapsed block that opens on a tap',
    body: '<div role="button" aria-expanded="false" style="border:1px solid #1e3a5f"><div style="width:120px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">Мойка и полировка корпуса катера с выездом на стоянку</div></div>',
    expected: null,
  },
  {
    name: 'text scrolled half out of its scroll container',
    body: '<div id="s" style="height:30px;overflow-y:auto"><div style="height:15px"></div><div>Первая</div><div>Вторая</div><div>Третья</div></div>',
    expected: null,
  },
  {
    name: 'a wrapped description whose spaces hang at the line ends',
    body: '<div style="width:300px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">Мойка высоким давлением после подъёма на берег и ещё</div>',
    expected: null,
  },
  {
    name: 'a screen kept behind the current one',
    body: '<div inert style="position:absolute;inset:0;z-index:-1"><button class="solid">Все</button><div style="height:4px;overflow:hidden">Карта</div></div><div style="position:absolute;inset:0;background:#ffffff"></div>',
    expected: null,
  },
  {
    name: 'text cut by an ancestor that hides overflow',
    body: '<div style="width:60px;overflow:hidden"><div style="width:200px">Перейти к марине</div></div>',
    expected: /text "Перейти к марине": text at .* is cut by div/,
  },
  {
    name: 'a control covered at its centre',
    body: '<button class="solid" style="position:absolute;left:10px;top:10px;width:100px;height:40px">Заказать</button><div style="position:absolute;left:0;top:0;width:200px;height:100px;background:#ffffff">Чип</div>',
    expected: /control button, text "Заказать": covered at its centre 60,30 by div, text "Чип"/,
  },
  {
    name: 'a control under the tab bar',
    body: '<button class="solid" style="position:absolute;left:10px;bottom:20px">Оплатить</button><div role="tablist" style="position:fixed;left:0;right:0;bottom:0;height:60px;display:flex;background:#ffffff;border-top:1px solid #e5e7eb;pointer-events:none"><a role="tab" href="#" style="color:#1e3a5f;pointer-events:auto">Карта</a><a role="tab" href="#" style="color:#1e3a5f;pointer-events:auto">Судно</a></div>',
    expected: /control button, text "Оплатить": at .* lies \d+(\.\d)? px under the tab bar/,
  },
  {
    name: "a control beyond the screen's width",
    body: '<div style="display:flex;width:600px"><div style="width:380px"></div><button class="solid">Отменить</button></div>',
    expected: /control button, text "Отменить": at .* reaches beyond the screen's width 412 px/,
  },
  {
    name: 'controls scrolled sideways in their row',
    body: '<div style="display:flex;overflow-x:auto;width:412px"><div style="flex:0 0 380px"></div><button class="solid" style="flex:0 0 auto">10:00</button><button class="solid" style="flex:0 0 auto">12:00</button></div>',
    expected: null,
  },
  {
    name: 'the chosen hour scrolled out of its row',
    body: `<div style="display:flex;overflow-x:auto;width:300px">${Array.from({ length: 24 }, (_, h) => `<button class="solid" style="flex:0 0 60px" aria-selected="${h === 12}">${h}:00</button>`).join('')}</div>`,
    expected: /control button, text "12:00": chosen, yet 0 of its 60 px are in sight in its row/,
  },
  {
    name: 'the chosen hour in sight',
    body: `<div style="display:flex;overflow-x:auto;width:300px">${Array.from({ length: 24 }, (_, h) => `<button class="solid" style="flex:0 0 60px" aria-selected="${h === 2}">${h}:00</button>`).join('')}</div>`,
    expected: null,
  },
  {
    name: 'a white icon on a white header',
    body: '<div style="background:#ffffff;padding:8px"><div role="button" aria-label="Профиль" style="width:36px;height:36px;border-radius:18px;background:rgba(255,255,255,0.2);color:#ffffff;text-align:center;line-height:36px"><span style="font-family:Ionicons">\uE000</span></div></div>',
    expected:
      /control div\[role=button\], aria-label "Профиль".*not perceivable: best edge 1:1 \(fill #ffffff on #ffffff\), best content 1:1 \(icon #ffffff on #ffffff\)/,
  },
  {
    name: 'a secondary button that looks like plain text',
    body: '<div style="background:#f3f4f6;padding:16px"><p>Здесь пока ничего нет</p><p>Забронируйте место в марине</p><div role="button" style="background:#f3f4f6;padding:12px;color:#111827">Найти марину</div></div>',
    expected:
      /control div\[role=button\], text "Найти марину": looks like plain text: its label has the body text's colour #111827/,
  },
  {
    name: 'a bordered secondary button and a link-coloured one',
    body: '<div style="background:#f3f4f6;padding:16px"><p>Здесь пока ничего нет</p><div role="button" style="background:#f3f4f6;border:1px solid #1e3a5f;padding:12px;color:#111827">Найти марину</div><div role="button" style="padding:12px;color:#1d4ed8">Назад</div></div>',
    expected: null,
  },
  {
    name: "a frame's control covered by the page's chips",
    body: '<iframe title="map" style="position:absolute;left:0;top:40px;width:300px;height:300px;border:0" srcdoc="<body style=&quot;margin:0;background:#cfe3f5&quot;><button aria-label=&quot;Приблизить&quot; style=&quot;position:absolute;left:6px;top:6px;width:30px;height:30px;background:#fff;border:1px solid #333&quot;>+</button></body>"></iframe><div style="position:absolute;left:0;top:40px;width:300px;height:44px;display:flex"><button class="solid">Все</button></div>',
    expected:
      /control button, aria-label "Приблизить", text "\+" in frame "map": covered at its centre 21,61 by button, text "Все"/,
  },
];

// The pattern that names a screen width of 412 px rests on the viewport in the Playwright config.
// There the spacer takes 380 px, which leaves 32 for a button that needs more.
test.describe('the look at a screen', () => {
  // The tests are registered while the file loads. Playwright refuses two tests with the same
  // title in one file, so case names have to stay distinct.
  for (const { name, body, expected } of CASES) {
    // The verb comes from the expectation: "a single-line ellipsis" has null and becomes "passes a
    // single-line ellipsis", while a row with a pattern starts with "finds".
    test(expected ? `finds ${name}` : `passes ${name}`, async ({ page }) => {
      const found = await findings(page, body);
      // One matching string is enough here, so a page may give further findings beside the
      // expected one. A null case is stricter: a single finding of whatever kind fails it.
      if (expected) expect(found).toContainEqual(expect.stringMatching(expected));
      else expect(found).toEqual([]);
    });
  }
});

// Takes no fixture, so it runs without a browser page.
test('query values that are a slip of the program are found, data is not', () => {
  // Each row lists the expected name=value pairs in the order of the query, with the value
  // decoded: %5Bobject%20Object%5D is reported as [object Object]. The last two rows guard against
  // matching too much: "nullable" and "NaNa" merely begin like a slip, and "undefined-bay" stands
  // in the path, not in the query.
  const table: [string, string[]][] = [
    [
      'https://maps.example/2.1/?apikey=%5Bobject%20Object%5D&lang=ru_RU',
      ['apikey=[object Object]'],
    ],
    ['http://127.0.0.1/api/v1/marinas?lat=undefined&lng=NaN', ['lat=undefined', 'lng=NaN']],
    ['http://127.0.0.1/api/v1/orders?cursor=null', ['cursor=null']],
    ['http://127.0.0.1/api/v1/marinas?q=nullable&name=NaNa&category=FUEL', []],
    ['http://127.0.0.1/api/v1/marinas/undefined-bay', []],
  ];
  // The URL is passed as the message too, so a failure names the row it came from.
  for (const [url, bad] of table) expect(badQueryValues(url), url).toEqual(bad);
});
