/*
 * Prints the phoneme text that espeak-ng gives for one sample sentence in each of six languages,
 * with error output marked "ERR".
 */
import ESpeakNg from "espeak-ng";
for (const [v, t] of [["ja", "まずは おかおを あらって、ぴかぴかに しようね！"], ["ko", "예쁜 드레스를 골라 보자!"], ["cmn", "哇，照片真漂亮！"], ["hi", "वाह, कितनी सुंदर फ़ोटो है!"], ["ar","واو، يا لها من صورة جميلة!"], ["ms","Jom cantikkan kukunya!"]]) {
  const out: string[] = [];
  await ESpeakNg({ arguments: ["-q", "-x", "-v", v!, t!], print(s: string) { out.push(s); }, printErr(s: string) { out.push("ERR " + s); } });
  console.log(v, out.join(" "));
}
