// What the benchmark puts into the pages it drives: scripts that run before
// the app's bundle, and the two plain floor pages the app is measured
// against (the react-native-web floor is an Expo app of its own, rnw-floor/).
//
// The functions here run in the browser: they are handed to Playwright as
// source text, so they must not use anything from this module's scope.

/**
 * Notes when the frame that first holds match card 0 has been painted:
 * `window.__benchFirstCard`, in ms since the navigation started. The app and
 * both floor pages are timed the same way.
 *
 * The clock: a requestAnimationFrame callback runs at the start of a
 * frame's rendering step, before style, layout and paint, and the time it
 * is handed is the frame's start, which can even lie before the card was
 * added when the main thread was busy. A message posted from inside that
 * callback is a task, and tasks run only once the rendering step is over,
 * so its arrival is the moment the frame holding the card has been painted;
 * what follows (raster, compositing) is the browser's own and the same for
 * every page. A MessageChannel posts that task at once; setTimeout(0) would
 * queue it with the page's timers. Element Timing would time the frame's
 * display itself, but only for text and images marked before their first
 * paint, and in a headless browser on a shared machine it mostly adds the
 * raster and compositor threads' waits: it is kept beside the figure as
 * `shown`, not taken as the figure.
 */
export function watchFirstCard() {
  const selector = '[data-testid="match-card-0"]';
  const steps = {
    frameStart: null,
    shown: null,
    scriptsReceived: null,
    fontsReceived: null,
    feedSent: null,
    feedReceived: null,
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-first-card' || entry.renderTime <= 0) continue;
      if (steps.shown === null || entry.renderTime < steps.shown) steps.shown = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const card = document.querySelector(selector);
    if (card === null) return;
    observer.disconnect();
    // Marked now, before the frame that paints the card: this callback runs
    // as a microtask of the task that added it.
    for (const element of [card, ...card.querySelectorAll('*')]) {
      element.setAttribute('elementtiming', 'bench-first-card');
    }
    requestAnimationFrame((frameStart) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        // Where the time went: the scripts' and fonts' arrival, and the
        // feed's request and reply. A resource is listed once it has been
        // received, so these are all that were fetched before the card.
        const resources = performance.getEntriesByType('resource');
        const scripts = resources.filter((entry) => entry.initiatorType === 'script');
        const fonts = resources.filter((entry) =>
          /\.(?:ttf|otf|woff2?)(?:[?#]|$)/.test(entry.name),
        );
        const feed = resources.find((entry) => entry.name.includes('/api/105/all'));
        const lastEnd = (list) =>
          list.length ? Math.max(...list.map((entry) => entry.responseEnd)) : null;
        steps.frameStart = frameStart;
        steps.scriptsReceived = lastEnd(scripts);
        steps.fontsReceived = lastEnd(fonts);
        steps.feedSent = feed ? feed.startTime : null;
        steps.feedReceived = feed ? feed.responseEnd : null;
        const box = card.getBoundingClientRect();
        window.__benchCardSize = { width: box.width, height: box.height };
        window.__benchFirstCardSteps = steps;
        window.__benchFetchedBeforeFirstCard = resources.map((entry) => entry.name);
        window.__benchFirstCard = painted;
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Counts what React renders, commit by commit, through the hook React
 * offers developer tools: it is called with every committed root in any
 * build, production included.
 *
 * A component (function, class, forwardRef, memo) counts as rendered in a
 * commit when React ran it in that commit, which is its PerformedWork flag;
 * a host element counts when it was mounted or its props, state or ref
 * changed. Subtrees whose child pointers are those of the previous tree
 * were bailed out whole and are not walked, as the developer tools do. This
 * is what `<Profiler onRender>` would report as the components of a commit.
 *
 * The blink timer's callback is wrapped to note when each tick starts, so a
 * commit that follows a tick tells how long the tick's work took until the
 * commit (`tickMs`).
 */
export function installRenderCounter() {
  const FUNCTION = 0;
  const CLASS = 1;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  const COMPOSITE = new Set([FUNCTION, CLASS, FORWARD_REF, MEMO, SIMPLE_MEMO]);
  const HOST = new Set([5, 26, 27]);
  const PERFORMED_WORK = 1;

  const stats = {
    commits: 0,
    /** Commits in which at least one live dot was drawn again. */
    dotCommits: 0,
    composite: 0,
    host: 0,
    dots: 0,
    cards: 0,
    tickMs: 0,
    tickCommits: 0,
    /** React's own render time of the dot commits, where the build keeps it (not in production). */
    renderMs: 0,
    timed: 0,
    /** Components by name in the last few commits that drew dots. */
    lastDotCommit: null,
  };
  window.__benchRenders = stats;

  let tickStart = null;
  const setIntervalBefore = window.setInterval;
  window.setInterval = function setInterval(callback, ms, ...rest) {
    if (typeof callback !== 'function' || ms !== 1000) {
      return setIntervalBefore.call(window, callback, ms, ...rest);
    }
    return setIntervalBefore.call(
      window,
      function tick(...args) {
        tickStart = performance.now();
        return callback.apply(this, args);
      },
      ms,
      ...rest,
    );
  };

  function nameOf(fiber) {
    const type = fiber.type;
    if (type === null || type === undefined) return `tag ${fiber.tag}`;
    if (typeof type === 'string') return type;
    const inner = type.render ?? type.type;
    return (
      type.displayName ||
      type.name ||
      (inner && (inner.displayName || inner.name)) ||
      `anonymous (tag ${fiber.tag})`
    );
  }

  function didRender(fiber) {
    if (COMPOSITE.has(fiber.tag)) return (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK;
    const before = fiber.alternate;
    if (before === null) return true;
    return (
      before.memoizedProps !== fiber.memoizedProps ||
      before.memoizedState !== fiber.memoizedState ||
      before.ref !== fiber.ref
    );
  }

  function note(fiber, commit) {
    const props = fiber.memoizedProps;
    if (COMPOSITE.has(fiber.tag)) {
      commit.composite += 1;
      const name = nameOf(fiber);
      commit.names[name] = (commit.names[name] ?? 0) + 1;
      if (props && typeof props.testID === 'string' && props.testID.startsWith('match-card-')) {
        commit.cards += 1;
      }
    } else if (HOST.has(fiber.tag)) {
      commit.host += 1;
      if (props && props['data-testid'] === 'live-dot') commit.dots += 1;
    }
  }

  function mounted(fiber, commit) {
    note(fiber, commit);
    for (let child = fiber.child; child !== null; child = child.sibling) mounted(child, commit);
  }

  function updated(fiber, before, commit) {
    if (didRender(fiber)) note(fiber, commit);
    if (fiber.child === before.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) {
      if (child.alternate === null) mounted(child, commit);
      else updated(child, child.alternate, commit);
    }
  }

  let nextRenderer = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = nextRenderer++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const now = performance.now();
      const commit = { composite: 0, host: 0, dots: 0, cards: 0, names: {} };
      const current = root.current;
      if (current.alternate === null) mounted(current, commit);
      else updated(current, current.alternate, commit);
      stats.commits += 1;
      stats.composite += commit.composite;
      stats.host += commit.host;
      stats.dots += commit.dots;
      stats.cards += commit.cards;
      if (commit.dots > 0) {
        stats.dotCommits += 1;
        stats.lastDotCommit = commit;
        if (typeof current.actualDuration === 'number') {
          stats.renderMs += current.actualDuration;
          stats.timed += 1;
        }
        if (tickStart !== null) {
          stats.tickMs += now - tickStart;
          stats.tickCommits += 1;
        }
      }
      tickStart = null;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** The bare floor of the first card: fetch the same feed the same way, write the first team name. */
export function feedFloorPage(feedUrl) {
  return `<!doctype html>
<html>
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor: first card</title></head>
<body style="margin:0;background:#080808;color:#fff">
<div id="root"></div>
<script>
fetch(${JSON.stringify(feedUrl)}, { headers: { 'Content-type': 'application/json' } })
  .then((reply) => reply.json())
  .then((feed) => {
    const card = document.createElement('div');
    card.setAttribute('data-testid', 'match-card-0');
    card.textContent = feed.List[0].name1;
    document.getElementById('root').append(card);
  });
</script>
</body>
</html>
`;
}

/** The floor of a blink tick: ten dots and a one-second timer that toggles their colour. */
export function dotsFloorPage(count) {
  return `<!doctype html>
<html>
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor: dots</title></head>
<body style="margin:0;background:#080808">
<div id="root"></div>
<script>
const RED = '#F44336';
const DARK = '#080808';
const root = document.getElementById('root');
const dots = [];
for (let i = 0; i < ${count}; i++) {
  const dot = document.createElement('div');
  dot.setAttribute('data-testid', 'live-dot');
  dot.style.cssText = 'width:6px;height:6px;border-radius:3px;margin:8px;background-color:' + DARK;
  root.append(dot);
  dots.push(dot);
}
let red = false;
window.__benchDotTicks = 0;
setInterval(() => {
  red = !red;
  for (const dot of dots) dot.style.backgroundColor = red ? RED : DARK;
  window.__benchDotTicks += 1;
}, 1000);
</script>
</body>
</html>
`;
}
