// The app is written against React's API and runs on Preact's compatible layer, which costs a tenth of
// react-dom in the first download. Every build and every component test resolves React through these, so
// the tests run what ships.
export const reactOnPreact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/compat/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * Packages that import React themselves: tests load them through the aliases above instead of Node's own
 * resolution, so that one copy of the renderer runs. The testing library's own module build takes the
 * aliases too; its CommonJS build would not.
 */
export const reactOnPreactInTests = {
  alias: [
    {
      find: /^@testing-library\/react$/,
      replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
    },
    ...reactOnPreact,
  ],
  inline: [
    /@testing-library\/react/,
    /radix-ui/,
    /@radix-ui\//,
    /@tanstack\/react-/,
    /react-markdown/,
    /react-remove-scroll/,
    /react-style-singleton/,
    /use-callback-ref/,
    /use-sidecar/,
    /@floating-ui\/react/,
  ],
};
