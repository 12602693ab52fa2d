export { connectionTypeOf, netInfoConnectivity as connectivity } from './net_info_connectivity';
