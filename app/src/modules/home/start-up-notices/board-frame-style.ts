/**
 * The look of the notice board's page, carried inside the board's own
 * document: the frame has an opaque origin, so it may not fetch the app's
 * stylesheets (they are served for the app's own origin only).
 */
export const boardFrameStyle = `
html, body { margin: 0; background: transparent; }
body {
  padding: 0 16px 16px;
  font-family: Nunito, 'Segoe UI', Roboto, Arial, sans-serif;
  font-size: 15px;
  line-height: 1.45;
  color: #323232;
}
a { color: #1b6f8f; }
img { max-width: 100%; height: auto; }
`;
