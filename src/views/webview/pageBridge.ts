// What the in-app web page and the page it shows say to each other. A page of another origin is
// out of the app's reach, so the page takes part: in a browser its H5 host includes the bridge
// script below, which answers the app's greeting with the document title over the message port
// it is handed and takes the FAQ list from it; in the phone shell the in-app browser plugin runs
// the same link rule and the FAQ statement in the page itself.

export const BRIDGE_HELLO = 'lume:hello';
export const BRIDGE_TITLE = 'lume:title';
export const BRIDGE_FAQ = 'lume:insertedIntoList';

/** The in-app page's link rule, run inside the page: only http(s) links, none to YouTube. */
export const LINK_RULE_SCRIPT = `document.addEventListener('click', function (e) {
  var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
  if (!a) return;
  var href = String(a.href);
  var scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
  if ((scheme !== 'http:' && scheme !== 'https:') || href.indexOf('https://www.youtube.com') === 0) {
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}, true);`;

/** The script an H5 page includes to be shown in the app's browser build. */
export function pageBridgeScript(): string {
  return `(function () {
${LINK_RULE_SCRIPT}
window.addEventListener('message', function (e) {
  var data = e.data;
  if (e.source !== window.parent || !data || data.type !== '${BRIDGE_HELLO}' || !e.ports || !e.ports[0]) return;
  var port = e.ports[0];
  port.onmessage = function (m) {
    if (m.data && m.data.type === '${BRIDGE_FAQ}') window.insertedIntoList = m.data.envelope;
  };
  port.postMessage({ type: '${BRIDGE_TITLE}', title: String(document.title) });
});
})();
`;
}
