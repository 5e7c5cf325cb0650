import { NearbyPlace } from '../models/nearbyPlace';

/** A place as the backend would send it, with only what a test cares about given. */
export function place(
  id: string,
  fields: Partial<ConstructorParameters<typeof NearbyPlace>[0]> = {},
): NearbyPlace {
  return new NearbyPlace({
    id,
    name: `地点${id}`,
    address: `地址${id}`,
    location: '116.397,39.909',
    distance: '350',
    type: '风景名胜;公园广场;公园',
    pname: '北京市',
    cityname: '北京市',
    adname: '东城区',
    ...fields,
  });
}
