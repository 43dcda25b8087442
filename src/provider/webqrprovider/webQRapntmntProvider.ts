import { ChangeNotifier } from '../../app/changeNotifier';

/** Grows with its own screens. */
export class WebQRapntmntProvider extends ChangeNotifier {}
