// Sample pages the About screen shows: the privacy policy (inside the app) and the publisher's page (in a browser).

import { Buffer } from 'node:buffer';

const STYLE = `
  html { color-scheme: light; -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
  body { margin: 0; background: #ffffff; color: #1b1f24; font: 16px/1.6 system-ui, 'Roboto', Tahoma, sans-serif;
    overflow-wrap: anywhere; }
  main { box-sizing: border-box; max-width: 40rem; margin: 0 auto; padding: 24px 20px 40px; }
  .sample { margin: 0 0 24px; padding: 8px 12px; border: 1px solid #8a6d00; border-radius: 4px;
    background: #fff8e1; color: #4d3d00; }
  section + section { margin-top: 32px; padding-top: 24px; border-top: 1px solid #c3d8e8; }
  h1 { margin: 0 0 12px; color: #003157; font-size: 1.5rem; line-height: 1.3; }
  h2 { margin: 20px 0 8px; color: #003157; font-size: 1.1rem; }
  p { margin: 0 0 12px; }
`;

/** One part of a page in one language: its heading and its paragraphs, with optional sub-headings. */
function section(lang, { title, parts }) {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  const body = parts
    .map(([heading, text]) => `${heading ? `<h2>${heading}</h2>` : ''}<p>${text}</p>`)
    .join('\n');
  return `<section lang="${lang}" dir="${dir}"><h1>${title}</h1>\n${body}</section>`;
}

/** A self-contained page, Arabic first, that reads on a phone and may be shown in a frame. */
function samplePage({ ar, en }) {
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${en.title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="sample">Sample content of the demo services · <span lang="ar" dir="rtl">محتوى تجريبي لخدمات العرض</span></p>
${section('ar', ar)}
${section('en', en)}
</main>
</body>
</html>
`;
}

const PRIVACY = samplePage({
  ar: {
    title: 'سياسة الخصوصية',
    parts: [
      ['', 'هذه سياسة خصوصية تجريبية لتطبيق نور الهدى من مورفينتا.'],
      ['ما نجمعه', 'يعرض التطبيق إعلانات تجريبية ويرسل إحصاءات استخدام مجهولة لا تحدّد هويتك.'],
      ['ما لا نجمعه', 'لا يطلب التطبيق اسمك ولا بريدك، ويُستخدم موقعك فقط لحساب اتجاه القبلة على جهازك.'],
    ],
  },
  en: {
    title: 'Privacy policy',
    parts: [
      ['', 'This is a sample privacy policy of the app Noor al-Huda by Morvinta.'],
      [
        'What we collect',
        'The app shows test ads and sends anonymous usage statistics that do not identify you.',
      ],
      [
        'What we do not collect',
        'The app never asks for your name or e-mail; your location is used only on your phone, to find the Qibla.',
      ],
    ],
  },
});

const PUBLISHER = samplePage({
  ar: {
    title: 'مورفينتا',
    parts: [['', 'مورفينتا ناشر تجريبي لتطبيقات المحتوى الديني، ومنها تطبيق نور الهدى.']],
  },
  en: {
    title: 'Morvinta',
    parts: [['', 'Morvinta is a sample publisher of religious-content apps, among them Noor al-Huda.']],
  },
});

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text) => text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
// An address longer than this is shown cut.
const SHOWN_ADDRESS = 2000;

/** The sample page standing in for the outside address `to`, which the app opened. */
function outsidePage(to) {
  const cut = to.length > SHOWN_ADDRESS ? `${to.slice(0, SHOWN_ADDRESS)}…` : to;
  const address = `<bdi dir="ltr">${escapeHtml(cut)}</bdi>`;
  return samplePage({
    ar: {
      title: 'صفحة بدل موقع خارجي',
      parts: [['', `فتح التطبيق ${address}. يعمل العرض التجريبي دون إنترنت، فتنوب هذه الصفحة عن الموقع.`]],
    },
    en: {
      title: 'A page for an outside site',
      parts: [
        ['', `The app opened ${address}. The demo runs without the internet, so this page stands in for it.`],
      ],
    },
  });
}

/** Answers GET and HEAD with the page; no framing headers, as the privacy policy is shown in the app's frame. */
function htmlPage(html) {
  return (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(html),
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : html);
  };
}

export const pageRoutes = {
  '/privacy': htmlPage(PRIVACY),
  '/publisher': htmlPage(PUBLISHER),
  '/outside': (request, response) => {
    const to = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('to') ?? '';
    htmlPage(outsidePage(to))(request, response);
  },
};
