export * from "./UISuperAxis";
export * from "./UISuperItem";
export * from "./UISuperLayout";
export * from "./UISuperScrollView";
