/** IoT, agriculture, knowledge base, monitoring, anti-bullying and visitors. */
export const iotEndpoints = {};
