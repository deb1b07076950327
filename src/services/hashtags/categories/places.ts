// Places to travel to. One category a line: id | name | search words | hashtags.
export const PLACES = `
amsterdam|Amsterdam|amsterdam, netherlands, holland, canals, travel|amsterdam netherlands holland canals amsterdamcity iamsterdam visitamsterdam dutch travelnetherlands igersamsterdam europe
bali|Bali|bali, indonesia, ubud, island, beach, travel|bali indonesia ubud balilife baliisland balitravel canggu seminyak exploreindonesia wonderfulindonesia islandlife tropical
barcelona|Barcelona|barcelona, spain, catalonia, gaudi, travel|barcelona spain catalonia gaudi sagradafamilia barcelonacity visitbarcelona travelspain españa europe
berlin|Berlin|berlin, germany, travel, city break|berlin germany deutschland berlincity visitberlin igersberlin berlinstagram travelgermany europe citybreak
beach|Beach Life|beach, sea, ocean, sand, summer, holiday|beach beachlife sea ocean sand summer beachday seaside sunset beachvibes paradise islandlife tropical holiday vacation waves coast saltlife beachlover
cityBreak|City Break|city break, weekend away, urban travel, sightseeing|citybreak weekendaway citytrip sightseeing urbanexploring cityscape skyline citylife travelgram explore
dubai|Dubai|dubai, uae, desert, skyline, luxury travel|dubai uae mydubai dubailife visitdubai burjkhalifa desert dubaimarina luxurytravel abudhabi
greece|Greece|greece, greek islands, santorini, mykonos, athens|greece greekislands santorini mykonos athens visitgreece greecestagram crete aegean mediterranean
iceland|Iceland|iceland, reykjavik, northern lights, waterfalls|iceland reykjavik northernlights waterfalls icelandtravel visiticeland icelandic aurora glacier roadtrip
italy|Italy|italy, italia, rome, florence, venice, amalfi|italy italia rome florence venice amalfi tuscany visititaly travelitaly italytravel amalficoast lakecomo sicily igersitalia roma
japan|Japan|japan, tokyo, kyoto, osaka, travel|japan tokyo kyoto osaka japantravel visitjapan japanlife explorejapan nippon fuji cherryblossom japantrip
london|London|london, uk, england, city, travel|london uk england londonlife visitlondon londoncity thisislondon londonlove londonist londontown igerslondon timeoutlondon londonphotography britain
mountains|Mountains|mountains, alps, peaks, hiking, altitude|mountains alps mountainlife mountainview peaks summit hiking altitude mountaineering alpine snowcapped
newyork|New York|new york, nyc, manhattan, brooklyn|newyork nyc manhattan brooklyn newyorkcity nycphotography ilovenewyork bigapple nyclife timesquare centralpark
paris|Paris|paris, france, eiffel tower, travel|paris france parisjetaime eiffeltower visitparis parisian toureiffel pariscity parislife igersparis frenchlife louvre
portugal|Portugal|portugal, lisbon, porto, algarve|portugal lisbon porto algarve visitportugal lisboa portugaltravel madeira portuguese
roadtrip|Road Trip|road trip, car trip, open road, adventure, travel|roadtrip road travel adventure openroad roadtrippin driving carlife journey wanderlust explore vanlife travelgram
scotland|Scotland|scotland, edinburgh, highlands, glasgow|scotland edinburgh highlands glasgow visitscotland scottishhighlands isleofskye lochs scotlandisnow
switzerland|Switzerland|switzerland, swiss alps, zurich, geneva|switzerland swissalps zurich geneva visitswitzerland swiss inlovewithswitzerland zermatt interlaken
thailand|Thailand|thailand, bangkok, phuket, chiang mai, islands|thailand bangkok phuket chiangmai thaifood amazingthailand krabi kohsamui islandhopping
travel|Travel|travel, wanderlust, travel photography, holiday, explore|travel wanderlust travelphotography travelgram instatravel traveling travelblogger explore adventure vacation holiday trip tourism travelling traveltheworld travelholic travelstagram travelaround beautifuldestinations roamtheplanet passionpassport travelling_worldwide trip_advisor welltraveled traveladdict worldtraveler travellife exploretheworld backpacking travelpics bucketlist visit[Country] travel+[Country]
travelCouples|Travel (Couples)|couple travel, honeymoon, romantic getaway|couplestravel travelcouple honeymoon romanticgetaway couplegoals coupletravel loveandtravel travelwithme togetherwetravel
travelFamily|Travel (Family)|family travel, travelling with kids, family holiday|familytravel travelwithkids familyholiday familyvacation kidstravel familyadventures worldschooling travelingfamily
travelSolo|Travel (Solo)|solo travel, backpacking, solo female traveler|solotravel solotraveler backpacking solofemaletraveler travelalone backpacker hostel travelsolo
vanlife|Van Life|van life, camper van, road trip, nomad|vanlife vanlifers campervan vanlifediaries homeonwheels roadtrip nomad vanconversion buslife overland
vietnam|Vietnam|vietnam, hanoi, ho chi minh, ha long bay|vietnam hanoi saigon halongbay vietnamtravel hoian visitvietnam vietnamese
winter|Winter Holidays|winter, snow, ski, christmas market, cosy|winter snow ski skiing snowboarding christmasmarket winterwonderland snowday apresski winteriscoming
australia|Australia|australia, sydney, melbourne, outback|australia sydney melbourne outback seeaustralia aussie brisbane perth greatbarrierreef australiagram
canada|Canada|canada, toronto, vancouver, rockies|canada toronto vancouver explorecanada banff rockies montreal canadian imagesofcanada
mexico|Mexico|mexico, cancun, tulum, mexico city|mexico cancun tulum mexicocity cdmx visitmexico rivieramaya oaxaca playadelcarmen
morocco|Morocco|morocco, marrakech, sahara, medina|morocco marrakech sahara medina visitmorocco chefchaouen fes moroccan
nationalparks|National Parks|national parks, parks, wilderness, nature reserves|nationalparks nationalpark wilderness findyourpark optoutside yosemite nature parks naturelovers
islands|Islands|islands, island hopping, tropical island, paradise|islands island islandlife islandhopping tropicalisland paradise islandvibes privateisland
localTravel|Local Travel|local, hometown, staycation, explore your city|staycation local hometown exploremore supportlocal shoplocal explore[City] visit[City] [City]life [City]gram love[City]
`;
