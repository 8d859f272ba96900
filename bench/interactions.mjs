// Interaction latencies: each entry opens a page, performs one real input, and reports input → next paint.
// run(page, takeLongest) returns milliseconds.
export const interactionBenches = [
  {
    name: 'tap a tab (home → 病种库)',
    run: async (page, takeLongest) => {
      await takeLongest();
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '病种库' }).tap();
      return takeLongest();
    },
  },
];
