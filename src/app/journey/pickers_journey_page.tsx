/*
 * Puts one button per profile picker on a page and prints beside it the value last chosen. The
 * choices are held in the component's state: a press opens a sheet with the current choice as its
 * start, and the sheet's callback sets the state. A new choice is therefore printed on the next
 * render and is also where the picker starts when opened again.
 */
import { useState } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { constellationApiValueOf } from "../../components/profile_pickers/constellation_picker_sheet";
import type { HometownPickResult } from "../../components/profile_pickers/hometown_picker_sheet";
import { showAgePickerSheet } from "../../components/profile_pickers/show_age_picker_sheet";
import { showConstellationPickerSheet } from "../../components/profile_pickers/show_constellation_picker_sheet";
import { showGenderPickerSheet } from "../../components/profile_pickers/show_gender_picker_sheet";
import { showHometownPickerSheet } from "../../components/profile_pickers/show_hometown_picker_sheet";
import { useApp } from "../../core/di/app_scope_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { pad2 } from "../../utils/service_time";

/**
 * Start value of both places. An empty `displayText` is what marks a place as not chosen.
 */
const NO_PLACE: HometownPickResult = { displayText: "", provinceCode: "", cityCode: "" };
const BIRTHDAY_YEARS = 80;
const DEFAULT_AGE = 18;

const _placeText = (p: HometownPickResult) =>
  p.displayText === "" ? "未选择" : `${p.displayText}（${p.provinceCode}/${p.cityCode || "-"}）`;

/** Journey page: the profile pickers as the profile form and the bank-account form open them. */
function PickersJourneyPage() {
  const app = useApp();
  const [birthday, setBirthday] = useState<{ year: number; month: number; day: number } | null>(null);
  const [hometown, setHometown] = useState(NO_PLACE);
  const [bankPlace, setBankPlace] = useState(NO_PLACE);
  const [gender, setGender] = useState("UNKNOWN");
  const [constellation, setConstellation] = useState("");

  const pickBirthday = () => {
    const now = new Date();
    const year = now.getFullYear();
    // `getMonth` counts from 0, hence the + 1. Without an earlier choice, an opening in June 2025
    // starts at 2007, month 6, day 1; afterwards the chosen birthday is the start.
    const start = birthday ?? { year: year - DEFAULT_AGE, month: now.getMonth() + 1, day: 1 };
    // The year range moves with the current year: in 2025 it runs from 1945 to 2025.
    showAgePickerSheet(app, start.year, start.month, start.day, year - BIRTHDAY_YEARS, year, (y, m, d) =>
      setBirthday({ year: y, month: m, day: d }),
    );
  };
  // Built anew on each render, so that every `open` sees the latest choice. Kept from an earlier
  // render, it would start its sheet from an old value.
  const rows: { label: string; open: () => void; value: string }[] = [
    {
      label: "选择生日",
      open: pickBirthday,
      value: birthday ? `${birthday.year}-${pad2(birthday.month)}-${pad2(birthday.day)}` : "未选择",
    },
    {
      label: "选择家乡",
      open: () =>
        showHometownPickerSheet(app, hometown.displayText, hometown.provinceCode, hometown.cityCode, setHometown),
      value: _placeText(hometown),
    },
    {
      label: "选择开户所在地",
      // The same sheet as for the hometown, here with its own title and a city required. Its state
      // is separate, so choosing one place leaves the other alone.
      open: () =>
        showHometownPickerSheet(app, bankPlace.displayText, bankPlace.provinceCode, bankPlace.cityCode, setBankPlace, {
          title: "开户所在地",
          requireCity: true,
          highlightFullWidth: true,
        }),
      value: _placeText(bankPlace),
    },
    { label: "选择性别", open: () => showGenderPickerSheet(app, gender, setGender), value: gender },
    {
      label: "选择星座",
      // State holds the value as the picker gives it; the API value is looked up for printing
      // only, with "-" where the lookup finds none.
      open: () => showConstellationPickerSheet(app, constellation, setConstellation),
      value: constellation === "" ? "未选择" : `${constellation}（${constellationApiValueOf(constellation) ?? "-"}）`,
    },
  ];
  return (
    <PageScaffold title="资料选择器演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        {rows.map((row) => (
          <div key={row.label} style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <button type="button" onClick={row.open}>
              {row.label}
            </button>
            <output aria-label={row.label}>{row.value}</output>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: PickersJourneyPage };
