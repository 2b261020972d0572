/*
 * Turns a toolbox description into the matching input component and ties it to one entry of the
 * run's `content`. A build reads the stored list under the key and turns it into what the
 * component takes; a change writes the whole new list back under the same key. Writes alter the
 * given run in place and notify nobody, so a step drawn again later finds its entries there.
 */
import type { ReactNode } from 'react';
import { ActivityToolboxType, type ActivityToolbox } from '../../bean/activity_detail';
import type { ActivityMoment } from '../../bean/activity_moment';
import { ActivityRoundInfo } from '../../bean/activity_round_info';
import type { Json } from '../../bean/json_reader';
import { CheckboxActivityInteraction } from './interactions/checkbox_activity_interaction';
import { CounterActivityInteraction } from './interactions/counter_activity_interaction';
import { NoteActivityInteraction } from './interactions/note_activity_interaction';

/** A catalogue item as text; the catalogue should only hold texts, but a number still reads. */
function textForm(item: unknown): string {
  // Objects go through JSON because String would give '[object Object]': { a: 1 } reads as
  // '{"a":1}'. Null takes the String branch and reads 'null'.
  return typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item);
}

/**
 * The tools of a step. Each writes straight into the one run it is given, under its content
 * key, and is keyed by that content key so that no tool inherits another's list.
 */
export class ActivityToolboxFactory {
  /** The tool for a toolbox, or nothing for a kind this app does not know. */
  static buildToolbox(key: string, moment: ActivityMoment, toolbox: ActivityToolbox): ReactNode {
    // The undefined of the default branch draws nothing in React, so an unknown kind leaves no gap
    // on the page.
    switch (toolbox.type) {
      case ActivityToolboxType.notes:
        return ActivityToolboxFactory._buildNoteToolbox(key, moment);
      case ActivityToolboxType.checkbox:
        return ActivityToolboxFactory._buildCheckboxToolbox(key, moment, toolbox);
      case ActivityToolboxType.counter:
        return ActivityToolboxFactory._buildCounterToolbox(key, moment);
      default:
        return undefined;
    }
  }

  private static _buildNoteToolbox(key: string, moment: ActivityMoment): ReactNode {
    const stored = ActivityToolboxFactory._getMomentExtraContent(key, moment);
    // Entries that are not strings are dropped before the component sees them; with nothing stored
    // it gets undefined rather than an empty list.
    return (
      <NoteActivityInteraction
        key={key}
        value={Array.isArray(stored) ? stored.filter((n) => typeof n === 'string') : undefined}
        onChanged={(notes) => ActivityToolboxFactory._setMomentExtraContent(key, notes, moment)}
      />
    );
  }

  private static _buildCheckboxToolbox(
    key: string,
    moment: ActivityMoment,
    toolbox: ActivityToolbox,
  ): ReactNode {
    // The stored numbers are item positions in the order they were ticked: ticking the third,
    // first and second item gives [2, 0, 1].
    const stored = ActivityToolboxFactory._getMomentExtraContent(key, moment);
    // A missing list, or a value that is not a list, gives a checklist without rows.
    const items = toolbox.parameters?.checkbox_text;
    return (
      <CheckboxActivityInteraction
        key={key}
        value={Array.isArray(stored) ? stored.filter((n) => typeof n === 'number') : undefined}
        checkboxText={Array.isArray(items) ? items.map(textForm) : []}
        onChanged={(checked) => ActivityToolboxFactory._setMomentExtraContent(key, checked, moment)}
      />
    );
  }

  private static _buildCounterToolbox(key: string, moment: ActivityMoment): ReactNode {
    const stored = ActivityToolboxFactory._getMomentExtraContent(key, moment);
    // Rounds are plain JSON in the run and ActivityRoundInfo objects in the component, so they are
    // converted both ways. `toJson` keeps whole seconds: 95,700 ms is stored as 95 and reads back
    // as 95,000 ms.
    const rounds = Array.isArray(stored) ? stored.map((r) => ActivityRoundInfo.fromJson(r)) : [];
    return (
      <CounterActivityInteraction
        key={key}
        value={rounds}
        onChanged={(next) =>
          ActivityToolboxFactory._setMomentExtraContent(
            key,
            next.map((r) => r.toJson()),
            moment,
          )
        }
      />
    );
  }

  private static _getMomentExtraContent(key: string, moment: ActivityMoment): Json | undefined {
    return moment.content?.[key];
  }

  private static _setMomentExtraContent(key: string, list: Json[], moment: ActivityMoment): void {
    // The map is created by the first write, so a run whose tools were not touched keeps `content`
    // undefined. An emptied list is still written, as [].
    moment.content ??= {};
    moment.content[key] = list;
  }
}
