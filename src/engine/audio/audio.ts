import type { AudioBackend } from "./AudioBackend";
import { HeadlessAudio } from "./HeadlessAudio";

/** The audio back end in use; silent virtual audio until a back end is installed. */
export let audio: AudioBackend = new HeadlessAudio();

/** Installs the audio back end (web or headless). */
export function setAudioBackend(b: AudioBackend): void {
  audio = b;
}

/** The current audio back end (for code that must not hold a stale reference). */
export function getAudioBackend(): AudioBackend {
  return audio;
}
