// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageReferences } from './scorm-files';

describe("a package's files", () => {
  it('are named by the page relative to itself; addresses elsewhere and fragments are not files', () => {
    const html = `<link rel="icon" href="../assets/favicon-1.png"><script type="module" src="../assets/simulator-2.js?v=1"></script>
      <a href="#">x</a><a href="https://example.com/a.js">y</a><img src="images/nav-home.svg"><link href="//cdn.example.com/x.css">
      <img src="data:image/png;base64,AAAA"><a href="../../outside.html">z</a><link rel="manifest" href="../manifest.webmanifest">`;
    // Paths resolve from the page's own folder: "../assets/simulator-2.js?v=1" seen from project1
    // becomes "assets/simulator-2.js", its query cut off. "../../outside.html" climbs above the
    // site's root, to "../outside.html", and is dropped. The order is that of the markup.
    expect(pageReferences('project1/index.html', html)).toEqual(['assets/favicon-1.png', 'assets/simulator-2.js', 'project1/images/nav-home.svg', 'manifest.webmanifest']);
  });
});
