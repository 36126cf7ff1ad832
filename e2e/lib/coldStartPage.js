// Runs in the page before any of its scripts, as a plain script (no build step
// touches it). Watches the document, on every change and every frame, until the
// target text is on screen; then notes the start of the next animation frame
// (the one that paints it) and the first task after that frame, once painted.
// Every time is on the page's clock: ms since navigation start.

window.__coldStartWatch = (target, fontFilePattern) => {
  const state = { inDocumentAt: null, frameAt: null, shownAt: null, scriptEnds: [] };
  performance.setResourceTimingBufferSize(5000);
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const s of frame.scripts ?? []) {
          if (s.invokerType === 'classic-script' || s.invokerType === 'module-script') {
            state.scriptEnds.push({ url: s.sourceURL, end: s.startTime + s.duration });
          }
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no Long Animation Frame timing in this browser: the evaluation end stays unknown
  }

  const onScreen = () => {
    const body = document.body;
    if (!body || !(body.textContent ?? '').includes(target)) return false;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.data.includes(target) ? node.parentElement : null;
      if (!el) continue;
      const r = el.getBoundingClientRect();
      const inViewport = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      if (!inViewport || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const cs = getComputedStyle(el);
      // Text in a web font that is still loading is laid out but not painted.
      if (document.fonts.check(`${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`, target)) return true;
    }
    return false;
  };

  const check = () => {
    if (state.inDocumentAt !== null || !onScreen()) return;
    state.inDocumentAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      state.frameAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.shownAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // Style changes that are not mutations (a font that finished loading, a transition) show on a frame.
  const everyFrame = () => {
    check();
    if (state.inDocumentAt === null) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);

  const fontFile = new RegExp(fontFilePattern, 'i');
  const fetched = (e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, transfer: e.transferSize, decoded: e.decodedBodySize });

  window.__coldStart = {
    shown: () => state.shownAt !== null,
    /** The figures of this start, once the first screen has been painted. */
    report: () => {
      const shownAt = state.shownAt;
      const resources = performance.getEntriesByType('resource');
      const isScript = (e) => e.initiatorType === 'script' || /\.m?js$/.test(new URL(e.name).pathname);
      const ends = state.scriptEnds.filter((s) => s.end <= shownAt).map((s) => s.end);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        shownAt,
        inDocumentAt: state.inDocumentAt,
        frameAt: state.frameAt,
        firstContentfulPaint: fcp ? fcp.startTime : null,
        scripts: resources.filter((e) => isScript(e) && e.responseEnd <= shownAt).map(fetched),
        fonts: resources.filter((e) => fontFile.test(new URL(e.name).pathname)).map(fetched),
        scriptEvaluationEnd: ends.length > 0 ? Math.max(...ends) : null,
      };
    },
  };
};
