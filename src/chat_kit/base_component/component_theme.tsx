import { createContext, type ReactNode, useContext } from "react";

/** The chat kit's colours; the app sets the brand pink as its primary colour. */
export type ThemeState = { primaryColor: string };

const ThemeContext = createContext<ThemeState>({ primaryColor: "#FF5A9B" });

export function ComponentTheme({ theme, children }: { theme: ThemeState; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useChatTheme(): ThemeState {
  return useContext(ThemeContext);
}
