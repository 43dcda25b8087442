import { ChangeNotifier } from '../../app/changeNotifier';

/** Grows with its own screens. */
export class WebQRProvider extends ChangeNotifier {}
