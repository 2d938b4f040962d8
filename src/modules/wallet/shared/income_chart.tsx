import { lazy, Suspense } from "react";
import type { IncomeLineChartProps } from "./income_line_chart";

// The chart is its own chunk: neither the start-up route nor the coin wallet carries its code.
const IncomeLineChart = lazy(() => import("./income_line_chart").then((m) => ({ default: m.IncomeLineChart })));

/** The income line chart, with a blank box of its height until its chunk has arrived. */
export function IncomeChart(props: IncomeLineChartProps) {
  return (
    <Suspense fallback={<div style={{ height: 220 }} aria-busy="true" />}>
      <IncomeLineChart {...props} />
    </Suspense>
  );
}
