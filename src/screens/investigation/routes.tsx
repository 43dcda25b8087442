/*
 * Maps route names to the investigation screens. Each screen is wrapped by lazyScreen around a
 * dynamic import, so its module is requested through that function, not by a static import here.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const InvestigationTabBar = lazyScreen(() => import('./InvestigationTabBar'), 'InvestigationTabBar');
const InvestigationLabTab = lazyScreen(() => import('./InvestigationLabTab'), 'InvestigationLabTab');
const LabParametervalue = lazyScreen(() => import('./LabParametervalue'), 'LabParametervalue');
const Radiology = lazyScreen(() => import('./Radiology'), 'Radiology');
const ExternalLabResult = lazyScreen(() => import('./ExternalLabResult'), 'ExternalLabResult');

export const routes: readonly RouteRow[] = [
  { name: 'lab-tab', build: () => <InvestigationTabBar /> },
  { name: 'certifiedtab', build: () => <InvestigationLabTab /> },
  {
    name: 'parametervalue',
    // Route arguments arrive untyped: a string passes through as labresultid, while a number, an
    // object or nothing becomes undefined.
    build: (args) => <LabParametervalue labresultid={typeof args === 'string' ? args : undefined} />,
  },
  { name: 'radiology', build: () => <Radiology /> },
  { name: '/externallab', build: () => <ExternalLabResult flag={false} /> },
];
