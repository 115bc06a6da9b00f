export * from "./SimHost";
