/*
 * Builds a test fixture whose context opens sheets on a real stack. The stack registers with an
 * in-memory history, and render mounts the page beside a host for that same stack, so a sheet
 * opened through the context appears in the document.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { loggingFixture, type LoggingFixture } from '../../add_data/logging_fixture';
import { BuildContextScope, type BuildContext } from '../../kiln/build_context';
import { BottomSheetHost } from '../../kiln/overlays/bottom_sheet_host';
import { BottomSheetStack } from '../../kiln/overlays/bottom_sheet_stack';

/** Stands in for the browser history under the bottom sheets: the system back closes the top one. */
class SheetHistory {
  private readonly backs: (() => void)[] = [];

  openOverlay(onBack: () => void) {
    this.backs.push(onBack);
    return {
      close: () => {
        // After systemBack the entry is already gone and indexOf gives -1. Unchecked, splice(-1,
        // 1) would drop the last remaining entry, which belongs to another sheet.
        const index = this.backs.indexOf(onBack);
        if (index >= 0) this.backs.splice(index, 1);
      },
    };
  }

  systemBack(): void {
    // Pops before calling, so a close made by the callback finds nothing to remove; with no
    // entries it does nothing.
    this.backs.pop()?.();
  }

  get open(): number {
    return this.backs.length;
  }
}

export interface BodyFixture extends LoggingFixture {
  sheetHistory: SheetHistory;
  render(page: ReactElement): ReturnType<typeof render>;
}

/** The logging fixture's state, analytics and navigator, with real bottom sheets over the page. */
export async function bodyFixture(stored: Record<string, string> = {}): Promise<BodyFixture> {
  const base = await loggingFixture(stored);
  const sheetHistory = new SheetHistory();
  const sheets = new BottomSheetStack(sheetHistory);
  // Overrides only the sheet opener; the rest of the context still comes from the logging fixture.
  const context: BuildContext = { ...base.context, showModalBottomSheet: sheets.show };
  return {
    ...base,
    context,
    sheetHistory,
    render: (page) =>
      render(
        <BuildContextScope value={context}>
          {page}
          <BottomSheetHost stack={sheets} />
        </BuildContextScope>,
      ),
  };
}
