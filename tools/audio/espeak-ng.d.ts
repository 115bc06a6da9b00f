// The speech package ships without types; this is the part we use.
declare module "espeak-ng" {
  interface ESpeakOptions {
    arguments: string[];
    print?: (text: string) => void;
    printErr?: (text: string) => void;
  }
  interface ESpeakInstance {
    FS: { readFile(path: string): Uint8Array };
  }
  export default function ESpeakNg(options: ESpeakOptions): Promise<ESpeakInstance>;
}
