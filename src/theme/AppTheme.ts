// The light and dark themes of the app. The values feed the CSS custom properties that Ionic
// components and our own styles read (see applyTheme).

export const palette = {
  gold: "#D4A574",
  deepGold: "#8B6914",
  green: "#2E7D32",
  darkBrown: "#4A3728",
  cream: "#F5E6D3",
  offWhite: "#FAF6F1",
} as const;

export interface ThemeData {
  brightness: "light" | "dark";
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  text: string;
  fontFamily: string;
  textStyles: Record<
    "displayLarge" | "headlineMedium" | "titleLarge" | "bodyLarge" | "bodyMedium",
    { size: number; weight: number }
  >;
  appBar: { elevation: number; titleSize: number; titleWeight: number; centerTitle: boolean };
  card: { elevation: number; radius: number };
}

const textStyles: ThemeData["textStyles"] = {
  displayLarge: { size: 32, weight: 700 },
  headlineMedium: { size: 24, weight: 600 },
  titleLarge: { size: 20, weight: 600 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
};

function build(brightness: "light" | "dark"): ThemeData {
  const light = brightness === "light";
  const text = light ? palette.darkBrown : "#FFFFFF";
  return Object.freeze({
    brightness,
    primary: palette.gold,
    onPrimary: "#FFFFFF",
    secondary: palette.deepGold,
    onSecondary: "#FFFFFF",
    error: light ? "#B00020" : "#CF6679",
    onError: light ? "#FFFFFF" : "#000000",
    surface: light ? palette.cream : "#2D2D44",
    onSurface: text,
    background: light ? palette.offWhite : "#1A1A2E",
    onBackground: text,
    text,
    fontFamily: "Poppins",
    textStyles,
    appBar: { elevation: 0, titleSize: 20, titleWeight: 600, centerTitle: true },
    card: { elevation: 2, radius: 16 },
  });
}

let lightTheme: ThemeData | null = null;
let darkTheme: ThemeData | null = null;

export const AppTheme = {
  get lightTheme(): ThemeData {
    lightTheme ??= build("light");
    return lightTheme;
  },
  get darkTheme(): ThemeData {
    darkTheme ??= build("dark");
    return darkTheme;
  },
};

/** The inked gold of "Kontras tinggi": gold as a text colour on the light surfaces (5:1 on cream). */
export const goldInk = "#6E5210";

/**
 * Writes the theme into CSS custom properties on the document root. With `contrast` ("Kontras
 * tinggi") the primary deepens to the deep gold, under white 5.1:1, the secondary becomes a text
 * colour of 4.5:1 or more on the mode's surfaces, and the root gets .k-contrast, under which
 * app.css swaps the remaining roles (faded texts, accents, fixed-light screens).
 */
export function applyTheme(
  theme: ThemeData,
  root: HTMLElement = document.documentElement,
  contrast = false,
): void {
  const light = theme.brightness === "light";
  const primary = contrast ? palette.deepGold : theme.primary;
  const secondary = contrast ? (light ? goldInk : palette.gold) : theme.secondary;
  const vars: Record<string, string> = {
    "--k-primary": primary,
    "--k-on-primary": theme.onPrimary,
    "--k-secondary": secondary,
    "--k-error": theme.error,
    "--k-on-error": theme.onError,
    "--k-surface": theme.surface,
    "--k-on-surface": theme.onSurface,
    "--k-background": theme.background,
    "--k-text": theme.text,
    "--ion-color-primary": primary,
    "--ion-color-primary-contrast": theme.onPrimary,
    "--ion-color-secondary": secondary,
    "--ion-color-secondary-contrast": theme.onSecondary,
    "--ion-color-danger": theme.error,
    "--ion-color-danger-contrast": theme.onError,
    "--ion-background-color": theme.background,
    "--ion-text-color": theme.text,
    "--ion-toolbar-background": theme.surface,
    "--ion-toolbar-color": theme.text,
    "--ion-card-background": theme.surface,
    "--ion-item-background": theme.surface,
    "--ion-font-family": `${theme.fontFamily}, system-ui, sans-serif`,
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.classList.toggle("k-dark", theme.brightness === "dark");
  root.classList.toggle("k-contrast", contrast);
  root.classList.toggle("ion-palette-dark", theme.brightness === "dark");
  root.style.colorScheme = theme.brightness;
}
