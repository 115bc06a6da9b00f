/**
 * The dev shell: the game in a frame beside a panel of launch settings. "Reload game" restarts the
 * game page with the settings as query parameters; the page reports host requests and finished
 * website levels back here.
 */
const form = document.getElementById("settings") as HTMLFormElement;
const frame = document.getElementById("game") as HTMLIFrameElement;
const box = document.getElementById("frame-box") as HTMLElement;
const stats = document.getElementById("stats") as HTMLOListElement;
const requests = document.getElementById("requests") as HTMLOListElement;
const recordingState = document.getElementById("recordingState") as HTMLElement;

const FEA = ["comment", "firstLink", "homeInteractionSwitch", "homeConfirmFrame"] as const;
const field = (name: string) => form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement;

/** The shell keeps its settings in its own address, so a browser reload keeps them. */
function restore(): void {
  const q = new URLSearchParams(location.search);
  for (const [k, v] of q) {
    const el = form.elements.namedItem(k);
    if (el && "value" in el) (el as unknown as HTMLInputElement).value = v;
  }
}

function settings(): URLSearchParams {
  const q = new URLSearchParams();
  for (const el of Array.from(form.elements)) {
    const input = el as HTMLInputElement;
    if (input.name) q.set(input.name, input.value);
  }
  return q;
}

/** Set by "Start recording": the next load of the game records its inputs from the start. */
let recordNext = false;

function gameUrl(s: URLSearchParams): string {
  const q = new URLSearchParams();
  if (recordNext) q.set("record", "1");
  q.set("exportType", s.get("exportType") ?? "0");
  q.set("launch", s.get("launch") || "cy_select");
  if (s.get("lang")) q.set("lang", s.get("lang")!);
  q.set("host", s.get("host") ?? "android");
  q.set("comment", s.get("comment") ?? "success");
  const fea: Record<string, string> = {};
  for (const k of FEA) {
    const v = s.get(`fea_${k}`) ?? "";
    if (v !== "") fea[k] = v;
  }
  q.set("fea", JSON.stringify(fea));
  if (s.get("exportType") === "3") {
    q.set("type", s.get("type") ?? "1");
    q.set("level", s.get("level") ?? "1");
  }
  return `/index.html?${q.toString()}`;
}

function showModeFields(): void {
  const mode = field("exportType").value;
  (document.getElementById("website") as HTMLFieldSetElement).disabled = mode !== "3";
  (document.getElementById("remote") as HTMLFieldSetElement).disabled = mode !== "2";
  box.style.setProperty("--ratio", field("ratio").value.replace("/", " / "));
}

function reload(): void {
  const s = settings();
  history.replaceState(null, "", `?${s.toString()}`);
  showModeFields();
  add(requests, `— reload: ${gameUrl(s)}`);
  frame.src = gameUrl(s);
}

function add(list: HTMLOListElement, text: string): void {
  const li = document.createElement("li");
  li.textContent = text;
  list.appendChild(li);
  list.scrollTop = list.scrollHeight;
}

function short(v: unknown): string {
  return JSON.stringify(v ?? {}, (_k, x) => (typeof x === "string" && x.length > 80 ? `${x.slice(0, 32)}…` : x));
}

window.addEventListener("message", (e: MessageEvent) => {
  // Only our own game page, in our own frame.
  if (e.origin !== location.origin || e.source !== frame.contentWindow) return;
  const m = e.data as { source?: string; type?: string; handler?: string; data?: any; level?: unknown };
  if (m?.source !== "salon-game") return;
  if (m.type === "host-request") {
    if (m.handler === "tongjiTa") add(stats, `${m.data?.key ?? "?"} ${short(m.data?.value)}`);
    else add(requests, `${m.handler} ${short(m.data)}`);
  } else if (m.type === "levelEnd") {
    const next = Number(m.level);
    add(requests, `— levelEnd → level ${m.level}`);
    if (field("exportType").value === "3" && Number.isInteger(next)) {
      field("level").value = String(next);
      reload();
    }
  }
});

form.addEventListener("submit", (e) => {
  e.preventDefault();
  recordNext = false;
  recordingState.textContent = "Not recording.";
  reload();
});
form.addEventListener("change", showModeFields);
document.getElementById("clear")!.addEventListener("click", () => {
  stats.replaceChildren();
  requests.replaceChildren();
});

restore();
reload();

// Lays the end-of-level panel over whatever panel is open (no level shows it by itself).
document.getElementById("showEnd")!.addEventListener("click", () => {
  const salon = (frame.contentWindow as (Window & { __salon?: { showEnd?: () => string | null } }) | null)?.__salon;
  const shown = salon?.showEnd?.();
  add(requests, shown ? `— showEnd over ${shown}` : "— showEnd: no panel open");
});

// Recording: the game restarts with recording on; "Save recording" downloads what it noted so far.
document.getElementById("startRecording")!.addEventListener("click", () => {
  recordNext = true;
  recordingState.textContent = "Recording since the last reload.";
  reload();
});
document.getElementById("saveRecording")!.addEventListener("click", () => {
  const salon = (frame.contentWindow as (Window & { __salon?: { recording?: () => { events: unknown[] } | null } }) | null)?.__salon;
  const recording = salon?.recording?.() ?? null;
  if (!recording) {
    add(requests, "— save recording: not recording (press Start recording first)");
    return;
  }
  const blob = new Blob([JSON.stringify(recording, null, 1)], { type: "application/json" });
  const link = document.createElement("a");
  link.href = URL.createObjectURL(blob);
  link.download = `salon-recording-${new Date().toISOString().replace(/[:.]/g, "-")}.json`;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
  add(requests, `— recording saved: ${recording.events.length} inputs`);
});
