/*
 * Registers the two document routes under the names documentNavigator pushes, with each screen's
 * module imported dynamically.
 */
import type { RouteEntry } from '../routes';
import { onDemand } from '../onDemand';

const belgeScreen = onDemand(async () => (await import('./belgeEkrani')).BelgeEkrani);
const belgelerimScreen = onDemand(async () => (await import('./belgelerim')).Belgelerim);

/**
 * The screen takes a plain id, so this unpacks it from the route params.
 */
function BelgeRoute({ route }: { route: { params: { id: string } } }) {
  const Belge = belgeScreen.Part;
  return <Belge id={route.params.id} />;
}

export const documentRoutes: readonly RouteEntry[] = [
  { name: 'Belge', component: BelgeRoute },
  { name: 'Belgelerim', component: belgelerimScreen.Part },
];
