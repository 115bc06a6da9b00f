/**
 * The page's own retry button, for failures before (or outside) anything the game can draw: a
 * manifest that would not load, a cover whose retry picture is missing, a boot that threw. Drawn
 * by the page itself (no game picture needed), big, round and wordless on a friendly background.
 */

const ARROW =
  '<svg viewBox="0 0 100 100" width="60%" height="60%" aria-hidden="true"><path d="M74 30A32 32 0 1 0 82 56" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/><path d="M86 12 L84 40 L58 32 Z" fill="#fff"/></svg>';

let shown: HTMLElement | null = null;

/** Shows the button (once at a time); `onPress` runs when it is tapped, clicked or OK'd by a remote. */
export function showPageRetry(onPress: () => void, doc: Document = document): HTMLElement {
  shown?.remove();
  const cover = doc.createElement("div");
  cover.id = "retry-cover";
  cover.setAttribute(
    "style",
    "position:fixed;inset:0;z-index:10;display:flex;align-items:center;justify-content:center;" +
      "background:radial-gradient(circle at 50% 40%,#ffe3f1,#f7a8cf 70%,#e27fb4);",
  );
  const button = doc.createElement("button");
  button.id = "retry";
  button.type = "button";
  button.setAttribute("aria-label", "retry");
  button.setAttribute(
    "style",
    "width:min(34vmin,220px);height:min(34vmin,220px);border-radius:50%;border:8px solid #fff;" +
      "background:#ff5fa2;box-shadow:0 8px 0 #c2417a;display:flex;align-items:center;justify-content:center;cursor:pointer;padding:0;",
  );
  button.innerHTML = ARROW;
  let pressed = false;
  const press = () => {
    if (pressed) return;
    pressed = true;
    cover.remove();
    doc.removeEventListener("keydown", onKey);
    if (shown === cover) shown = null;
    onPress();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.keyCode === 13 || e.key === "Enter") press();
  };
  button.addEventListener("click", press);
  doc.addEventListener("keydown", onKey);
  cover.appendChild(button);
  doc.body.appendChild(cover);
  shown = cover;
  button.focus();
  return cover;
}

/** The same as a promise: resolves on the press. */
export function pageRetry(doc: Document = document): Promise<void> {
  return new Promise((done) => showPageRetry(done, doc));
}
