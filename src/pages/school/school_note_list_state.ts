/*
 * Keeps the state behind a child's list of school notes: it requests the notes, has them grouped
 * by month and notifies its listeners as loading starts and ends. The domain and access token of
 * the last good answer are stored beside the groups, because addressOf later joins them with the
 * parent's and child's ids into a note's page address. openNote takes such an address, pushes the
 * note page and then loads the list again.
 */
import { type NavigatorState, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { WebServices } from '../../shared/web_services';
import { describeFailure } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';
import type { CurrentKid } from '../../notifiers/current_kid';
import type { CurrentParent } from '../../notifiers/current_parent';
import { notePageAddress } from './school_addresses';
import { groupNotes, type DateGroupedNotes, type NoteJson } from './school_notes';
import { PageStateBase } from '../../shared/page_state';

export const NOTE_PAGE_COLOR = 0xff00a4fa;

/**
 * Narrows unchecked JSON: a number, null or a missing key gives the fallback, so textOr(5, '') is
 * ''.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The notes of an answer by month, with what their pages take; "notes" must be a list. */
export function readNotes(response: RestResponse): {
  domain: string;
  accessToken: string;
  groupedNotes: DateGroupedNotes[];
} {
  // A missing domain or token becomes '', but groupNotes throws on a noteTime that is not an
  // integer, so one such note fails the whole read.
  const data = response.asObject();
  return {
    domain: textOr(data.json.domain, ''),
    accessToken: textOr(data.json.accessToken, ''),
    groupedNotes: groupNotes(data.optList('notes') ?? []),
  };
}

/** The teachers' notes of the selected child, by month. Errors keep the notes shown. */
export class SchoolNoteListState extends PageStateBase {
  groupedNotes: DateGroupedNotes[] = [];
  domain = '';
  accessToken = '';
  loading = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly kid: CurrentKid,
    private readonly parent: CurrentParent,
  ) {
    super();
  }

  initState(): void {
    void this.refreshNoteDatas();
  }

  async refreshNoteDatas(): Promise<void> {
    const kidId = this.kid.value?.id;
    // With no child selected nothing is requested and listeners hear nothing.
    if (kidId === undefined) return;
    this.loading = true;
    this.notifyListeners();
    const answer = await this.answer(() => WebServices.getSchoolSharedNotes(kidId), readNotes);
    if (answer.ok) {
      // The outer parentheses are required: a statement starting with a brace would be parsed as a
      // block, not as an assignment to the fields.
      ({ domain: this.domain, accessToken: this.accessToken } = answer.value);
      this.groupedNotes = answer.value.groupedNotes;
      this.notifyListeners();
    } else {
      // The notes say nothing of a failure: they stay as they were.
      console.warn("teachers' notes not loaded:", describeFailure(answer.failure));
    }
    // Runs after both branches, so a failed answer ends the loading state too.
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Returns undefined when notePageAddress gives no address, which openNote answers with a
   * message. A missing parent or child goes in as ''.
   */
  addressOf(note: NoteJson, languageCode: string): string | undefined {
    const organization = note.organization;
    return notePageAddress(
      {
        id: textOr(note.id, ''),
        organization: typeof organization === 'string' ? organization : undefined,
      },
      {
        domain: this.domain,
        accessToken: this.accessToken,
        parentId: this.parent.value?.id ?? '',
        kidId: this.kid.value?.id ?? '',
      },
      { languageCode },
    );
  }

  async openNote(targetUrl: string | undefined): Promise<void> {
    if (targetUrl === undefined) {
      // The address was refused (and logged); the card must not just do nothing.
      OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('SCHOOL_PAGE_ADDRESS_INVALID'));
      return;
    }
    await this.whileAlive(
      this.navigator.pushNamed(Routes.sharedNote, {
        arguments: { targetUrl, bgColor: NOTE_PAGE_COLOR },
      }),
    );
    await this.refreshNoteDatas();
  }
}
