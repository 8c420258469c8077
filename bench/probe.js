// Injected by the benchmark into every page it opens, before the page's own scripts: the app
// carries no measuring code, so what is timed is watched from here. Plain browser JavaScript,
// since it is handed to the page as text. Times are performance.now(): milliseconds since the
// navigation started.
(() => {
  if (window !== window.top) return;
  // The history list alone issues more requests than the default buffer keeps.
  performance.setResourceTimingBufferSize(10000);

  const marks = {};
  const taps = [];
  const frames = [];
  let scroller = null;

  // One channel serves every wait. A dropped port is freed only by a full collection, and a
  // new channel in each frame made those collections 15–40 ms longer while the history scrolled.
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => waiting.shift()?.(performance.now());

  /** Runs `done` with the time once the frame being produced now has been rendered. */
  function afterThisFrame(done) {
    waiting.push(done);
    channel.port2.postMessage(null);
  }

  function visible(element) {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  }

  /**
   * Marks `name` with the end of the first frame in which `ready()` holds at its start. It
   * looks only in frames near a change (the document changed, a picture loaded, an animation
   * ran), so that watching does not itself take the page's time while nothing happens. After
   * a change it keeps looking for `settleFrames` frames, for what a fade changes without
   * touching the document.
   */
  function watch(name, ready, settleFrames = 60) {
    delete marks[name];
    let quietFrames = 0;
    let scheduled = false;
    const stop = () => {
      observer.disconnect();
      for (const type of EVENTS) removeEventListener(type, wake, true);
    };
    const tick = () => {
      scheduled = false;
      let now = false;
      try {
        now = ready();
      } catch {
        now = false;
      }
      if (now) {
        stop();
        afterThisFrame((time) => (marks[name] = time));
        return;
      }
      // A fade runs for a while after the change that started it: keep looking a little.
      if (quietFrames++ < settleFrames) schedule();
    };
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      requestAnimationFrame(tick);
    };
    const wake = () => {
      quietFrames = 0;
      schedule();
    };
    const observer = new MutationObserver(wake);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    for (const type of EVENTS) addEventListener(type, wake, true);
    wake();
  }

  const EVENTS = ['load', 'animationstart', 'animationend', 'transitionend'];

  function topPage() {
    // A page built ahead of its opening (a result while its answer is on the way) is not shown.
    const pages = document.querySelectorAll('.tq-route-page:not([data-prepared])');
    return pages.length === 0 ? null : pages[pages.length - 1];
  }

  function picturesDrawn(scope) {
    const images = scope.querySelectorAll('img');
    return Array.from(images).every((image) => image.complete && image.naturalWidth > 0);
  }

  // Taps are timed by the input's own timestamp: when the finger lifted, however busy the
  // page was then.
  addEventListener(
    'pointerup',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const testId = target?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const label = target?.closest('button')?.getAttribute('aria-label') ?? '';
      taps.push({ time: event.timeStamp, testId, label });
    },
    true,
  );

  window.__tqBench = {
    marks,
    taps,
    frames,

    /** The first frame in which an element matching `selector` can be seen. */
    watchVisible(name, selector) {
      watch(name, () => {
        const element = document.querySelector(selector);
        return element !== null && visible(element);
      });
    },

    /** The first frame in which no element matching `selector` can be seen any more. */
    watchGone(name, selector) {
      watch(name, () =>
        Array.from(document.querySelectorAll(selector)).every((element) => !visible(element)),
      );
    },

    /**
     * The first frame in which the top page holds `contentSelector` and every picture inside
     * `picturesSelector` has been loaded and decoded.
     */
    watchPainted(name, contentSelector, picturesSelector) {
      // What it waits for comes only with a change of the document or a picture's load, each
      // of which wakes the watch: it looks in the next frame and not again until the next one.
      // Looking in every frame meanwhile would keep the page drawing frames while it waits.
      watch(
        name,
        () => {
          const page = topPage();
          if (page === null || page.querySelector(contentSelector) === null) return false;
          const pictures = page.querySelector(picturesSelector);
          return pictures !== null && picturesDrawn(pictures);
        },
        0,
      );
    },

    /** Delivers an app link the way the browser build receives one, and marks the moment. */
    sendLink(name, link) {
      marks[name] = performance.now();
      location.hash = '#link=' + encodeURIComponent(link);
    },

    /**
     * From now on, every batch of changes to the document is logged with the end of the
     * frame that showed it, and with how many texts `entryText` the document then holds
     * (one per list entry): what a reply cost is its arrival to the frame that showed it.
     * The count follows the added and removed nodes, so no frame walks the whole list.
     */
    logFrames(entryText) {
      const count = (node) => {
        if (node.nodeType === Node.TEXT_NODE) return node.nodeValue?.trim() === entryText ? 1 : 0;
        if (node.nodeType !== Node.ELEMENT_NODE) return 0;
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        let found = 0;
        while (walker.nextNode())
          if (walker.currentNode.nodeValue?.trim() === entryText) found += 1;
        return found;
      };
      let entries = count(document.documentElement);
      let pending = null;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) entries += count(node);
          for (const node of record.removedNodes) entries -= count(node);
        }
        if (pending !== null) return;
        pending = { changed: performance.now(), painted: 0, entries };
        const entry = pending;
        requestAnimationFrame(() =>
          afterThisFrame((time) => {
            entry.painted = time;
            entry.entries = entries;
            frames.push(entry);
            pending = null;
          }),
        );
      }).observe(document.documentElement, { subtree: true, childList: true });
    },

    /** Resource timings of the requests whose address contains `part`, in order. */
    requests(part) {
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(part))
        .map((entry) => ({
          requestStart: entry.requestStart || entry.startTime,
          responseEnd: entry.responseEnd,
        }));
    },

    /**
     * How far the top page's tallest scrolling box is from its end. The box is looked for
     * once and kept while it stays in the document, so asking often costs the page nothing.
     */
    scrollState() {
      if (scroller === null || !scroller.isConnected) {
        scroller = null;
        const page = topPage() ?? document.body;
        for (const element of page.querySelectorAll('*')) {
          if (element.scrollHeight <= element.clientHeight + 1) continue;
          if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY)) continue;
          if (scroller === null || element.scrollHeight > scroller.scrollHeight) scroller = element;
        }
      }
      if (scroller === null) return null;
      const box = scroller.getBoundingClientRect();
      return {
        left: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
        x: box.left + box.width / 2,
      };
    },

    /** How many elements of the top page show exactly `text` (one per history entry). */
    countText(text) {
      const page = topPage();
      if (page === null) return 0;
      const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
      let count = 0;
      while (walker.nextNode()) if (walker.currentNode.nodeValue?.trim() === text) count += 1;
      return count;
    },
  };
})();
