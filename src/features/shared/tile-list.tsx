import type { ReactNode } from "react";
import type { Fetched } from "@/core/fetched";
import { LoadFailure } from "@/features/shared/screen-states";
import "@/features/shared/money-screens.css";

/** The tiles under a money screen's heading, or its fixed Arabic line when there are none. */
export function TileList<T>(props: {
  readonly items: readonly T[];
  readonly empty: string;
  /** One tile, keyed by the caller. */
  readonly tile: (item: T, index: number) => ReactNode;
}) {
  if (props.items.length === 0) {
    return (
      <p className="empty-line" dir="rtl">
        {props.empty}
      </p>
    );
  }
  return <ul className="txn-list">{props.items.map(props.tile)}</ul>;
}

/** A list loaded on its own: until it has come, or when it failed, the failure with a retry. */
export function FetchedTileList<T>(props: {
  readonly items: Fetched<readonly T[]> | null;
  readonly failure: string;
  readonly busy: boolean;
  readonly onRetry: () => void;
  readonly empty: string;
  readonly tile: (item: T, index: number) => ReactNode;
}) {
  if (props.items === null || !props.items.ok) {
    return <LoadFailure text={props.failure} busy={props.busy} onRetry={props.onRetry} />;
  }
  return <TileList items={props.items.value} empty={props.empty} tile={props.tile} />;
}
