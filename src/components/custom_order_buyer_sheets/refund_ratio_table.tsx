/** One band of the time left before delivery is due, and the share of the amount paid refunded in it (none: all). */
export type RefundRatioRow = readonly [band: string, ratio: string | undefined];

/** How a refund during production is sized, band by band; the share in red. */
export function RefundRatioTable({
  rows,
  bandWidth,
  className,
  redClassName,
}: {
  rows: readonly RefundRatioRow[];
  bandWidth: string;
  className: string;
  redClassName: string;
}) {
  return (
    <table className={className}>
      <thead>
        <tr>
          <th style={{ width: bandWidth }}>剩余时间区间</th>
          <th>退款比例</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([band, ratio]) => (
          <tr key={band}>
            <td>{band}</td>
            <td>
              {ratio === undefined ? (
                <span className={redClassName}>全额退款</span>
              ) : (
                <>
                  订单实付金额的<span className={redClassName}>{ratio}</span>
                </>
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
