import type { ReactNode } from "react";
import type { Fetched } from "@/core/fetched";
import { LoadFailure } from "@/features/shared/kit/screen-states";
import "@/features/shared/widgets/money-screens.css";

interface TilesProps<T> {
  /** The list's heading. */
  readonly heading: string;
  /** The line shown when there are no tiles. */
  readonly empty: string;
  /** One tile, keyed by the caller. */
  readonly tile: (item: T, index: number) => ReactNode;
}

/** A money screen's list under its heading: the tiles, its empty line, or what stands instead. */
export function TileList<T>(
  props: TilesProps<T> & { readonly items: readonly T[]; readonly instead?: ReactNode },
) {
  return (
    <>
      <h2 className="money-heading">{props.heading}</h2>
      {props.instead ??
        (props.items.length === 0 ? (
          <p className="empty-line">{props.empty}</p>
        ) : (
          <ul className="txn-list">{props.items.map(props.tile)}</ul>
        ))}
    </>
  );
}

/** A list loaded on its own: until it has come, or when it failed, the failure with a retry. */
export function FetchedTileList<T>(
  props: TilesProps<T> & {
    readonly items: Fetched<readonly T[]> | null;
    readonly failure: string;
    readonly busy: boolean;
    readonly onRetry: () => void;
  },
) {
  const { items, failure, busy, onRetry, ...tiles } = props;
  if (items?.ok) return <TileList {...tiles} items={items.value} />;
  return (
    <TileList
      {...tiles}
      items={[]}
      instead={<LoadFailure text={failure} busy={busy} onRetry={onRetry} />}
    />
  );
}
