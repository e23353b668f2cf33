import { useLocalSearchParams } from 'expo-router';

import { RouteHost } from '@/root/RouteHost';
import { type RouteQuery } from '@/core/navigation/routeArgs';

/** Every page of the app: "/" and a route name, looked up in the route table. */
export default function RoutedPage() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const { route, ...rest } = params;
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(rest)) {
    // A key given twice keeps its first value.
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') query[key] = first;
  }
  const name = Array.isArray(route) ? (route[0] ?? '') : (route ?? '');
  return <RouteHost key={name} name={name} query={query as RouteQuery} />;
}
