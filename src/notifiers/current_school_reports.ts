import { ChangeNotifier } from '../shared/change_notifier';

/** App-wide holder; its contents arrive with the pages that fill it. */
export class CurrentSchoolReports extends ChangeNotifier {}
